/*
 * Checks the standard text field from the outside: its text shared with a controller, its floating
 * label, its required check and the accessibility attributes derived from it, its input filters
 * and its display variants. Most tests mount it through one helper inside a form, so validation
 * runs by way of the form key, as a page would do it. The last test renders it without a form and
 * swaps props on one mounted tree.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, FormKey } from './Form';
import { PrimaryFormField } from './PrimaryFormField';
import { TextEditingController } from './TextEditingController';
import { digitsOnly, lengthLimit } from './TextInputFormatter';

/**
 * The defaults give a labelled field whose required check is on; props spread last can replace any
 * of them, including the message.
 */
function setup(props: Partial<React.ComponentProps<typeof PrimaryFormField>> = {}) {
  const controller = new TextEditingController();
  const formKey = new FormKey();
  render(
    <Form formKey={formKey}>
      <PrimaryFormField requiredMessage="Name needed" label="Name" controller={controller} {...props} />
    </Form>,
  );
  // The result is carried out through a variable because it is produced inside the act callback,
  // which also flushes the redraw, so error text can be queried right after the call.
  const validate = () => {
    let ok = false;
    act(() => {
      ok = formKey.currentState!.validate();
    });
    return ok;
  };
  return { controller, validate };
}

describe('PrimaryFormField', () => {
  it('keeps its text in the controller, both ways', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const { controller } = setup({ onChanged: changed });
    const box = screen.getByRole('textbox', { name: 'Name' });
    await user.type(box, 'Ali');
    expect(controller.text).toBe('Ali');
    expect(changed).toHaveBeenLastCalledWith('Ali');
    // The opposite direction: a text set by code must reach the box, and act applies the resulting
    // redraw before it is read.
    act(() => {
      controller.text = 'Omar';
    });
    expect(box).toHaveValue('Omar');
  });

  it('with a prefix view, the resting label starts after it, where the text starts', async () => {
    const user = userEvent.setup();
    setup({ prefix: <span data-testid="promo-icon" /> });
    const label = screen.getByText('Name', { selector: 'label' });
    const box = screen.getByRole('textbox', { name: 'Name' });
    expect(label.parentElement).toContainElement(box);
    // The label shares its container with the input but not with the prefix, so a label placed at
    // that container's start lines up with the text.
    expect(label.parentElement).not.toContainElement(screen.getByTestId('promo-icon'));
    expect(label.style.top).toBe('50%');
    await user.type(box, 'A');
    // Floating, it moves up onto the outline.
    expect(label.style.top).not.toBe('50%');
    expect(label.style.transform).toContain('scale(0.75)');
  });

  it('fails an empty text with the required message and passes a filled one', async () => {
    const user = userEvent.setup();
    const { validate } = setup();
    expect(validate()).toBe(false);
    expect(screen.getByText('Name needed')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAttribute('aria-invalid', 'true');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'x');
    expect(validate()).toBe(true);
    expect(screen.queryByText('Name needed')).not.toBeInTheDocument();
  });

  it('an empty required message fails the field without any message text', () => {
    const { validate } = setup({ requiredMessage: '' });
    // Null alone means valid, so an empty string still fails the field. Being falsy, it leaves out
    // the reference to an error element, and only the invalid flag and the outline colour show the
    // failure.
    expect(validate()).toBe(false);
    const box = screen.getByRole('textbox', { name: 'Name' });
    expect(box).toHaveAttribute('aria-invalid', 'true');
    expect(box).not.toHaveAttribute('aria-describedby');
    expect(box.closest<HTMLElement>('[data-outline]')!.style.borderColor).toContain(
      '--input-error-border-color',
    );
  });

  // The last three columns are the expected required, invalid and described-by attributes, null
  // meaning absent. A required mark takes precedence over the validate flag, which decides only
  // when no mark is given.
  it.each<[string, Parameters<typeof setup>[0], string | null, string | null, string | null]>([
    ['its own required check', {}, 'true', null, null],
    ['no check', { validate: false }, null, null, null],
    ['a form that checks it elsewhere', { validate: false, marks: { required: true } }, 'true', null, null],
    [
      'a form whose check found it missing',
      { validate: false, marks: { required: true, invalid: true, messageId: 'summary' } },
      'true',
      'true',
      'summary',
    ],
  ])('with %s, says whether it is required and wrong', (_n, props, required, invalid, describedBy) => {
    // Validation is never run here, so an invalid state can come only from the marks.
    setup(props);
    const box = screen.getByRole('textbox', { name: 'Name' });
    expect([
      box.getAttribute('aria-required'),
      box.getAttribute('aria-invalid'),
      box.getAttribute('aria-describedby'),
    ]).toEqual([required, invalid, describedBy]);
  });

  it('without the validate flag always passes', () => {
    const { validate } = setup({ validate: false });
    expect(validate()).toBe(true);
  });

  it('applies its input filters to typing', async () => {
    const user = userEvent.setup();
    const { controller } = setup({ inputFilters: [digitsOnly, lengthLimit(4)], keyboardType: 'number' });
    const box = screen.getByRole('textbox', { name: 'Name' });
    expect(box).toHaveAttribute('inputmode', 'numeric');
    // Filtering happens at each keystroke: the letters are dropped, 1, 2, 3 and 4 are kept, and
    // the 5 would be a fifth character, so the limit refuses it.
    await user.type(box, '1a2b345');
    expect(controller.text).toBe('1234');
    // Box and controller are checked separately, because a rejected character must vanish from the
    // view as well as from the stored text.
    expect(box).toHaveValue('1234');
  });

  it('hides typed characters, greys when disabled and grows when multi-line', () => {
    const controller = new TextEditingController('secret');
    const { rerender, container } = render(
      <PrimaryFormField requiredMessage="" hint="Password" controller={controller} obscure />,
    );
    // A password input has no textbox role, so it is looked up by tag instead.
    const input = container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    rerender(<PrimaryFormField requiredMessage="" hint="Password" controller={controller} enabled={false} />);
    expect(screen.getByRole('textbox', { name: 'Password' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Password' })).toHaveStyle({ color: '#707070' });
    // Multi-line swaps the input for a textarea, a different element, which is why the box is
    // queried again after each rerender.
    rerender(<PrimaryFormField requiredMessage="" hint="Notes" controller={controller} multiLine />);
    expect(screen.getByRole('textbox', { name: 'Notes' }).tagName).toBe('TEXTAREA');
  });
});
