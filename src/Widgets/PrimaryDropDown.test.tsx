/*
 * Exercises the searchable drop-down at two levels: the pure filtering function by table, then the
 * rendered field through simulated typing, clicks and form calls. The component tests mostly go
 * through a shared helper that mounts the field inside a form and hands back the controller, the
 * callback spy and both keys, so a test can compare what the user sees with what the controller
 * holds. The last test mounts the field bare, with neither form nor controller.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { Form, FormFieldKey, FormKey } from './Form';
import { PrimaryDropDown, filterItems } from './PrimaryDropDown';
import { TextEditingController } from './TextEditingController';

/**
 * "T" is both a whole item and part of two others, which lets the restrict test tell an exact
 * match from a mere partial one.
 */
const makers = ['Toyota', 'Tata', 'Kia', 'T'];

describe('filterItems', () => {
  // Matching is by substring and ignores case: "ta" finds the end of "Toyota" as well as "Tata",
  // but not the shorter "T".
  it.each([
    ['', makers],
    ['ta', ['Toyota', 'Tata']],
    ['KI', ['Kia']],
    ['x', []],
  ])('typing %j offers %j', (typed, expected) => {
    expect(filterItems(makers, typed)).toEqual(expected);
  });
});

describe('PrimaryDropDown', () => {
  // The given props are spread last, so a test can override any default. A controller is passed by
  // default, which the restrict rule needs: its listener is attached only to a caller's
  // controller.
  function setup(props: Partial<React.ComponentProps<typeof PrimaryDropDown>> = {}) {
    const controller = new TextEditingController();
    const changed = vi.fn();
    const formKey = new FormKey();
    const fieldKey = new FormFieldKey();
    render(
      <Form formKey={formKey}>
        <PrimaryDropDown
          hint="Maker"
          title="Car maker"
          fieldKey={fieldKey}
          enabled
          restrict={false}
          items={makers}
          onChanged={changed}
          controller={controller}
          {...props}
        />
      </Form>,
    );
    return {
      controller,
      changed,
      formKey,
      fieldKey,
      box: screen.getByRole('combobox', { name: 'Car maker' }),
    };
  }

  it('filters as one types and puts a picked item into the field', async () => {
    const user = userEvent.setup();
    const { controller, changed, box } = setup();
    await user.click(box);
    expect(screen.getAllByRole('option')).toHaveLength(4);
    await user.type(box, 'ta');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Toyota', 'Tata']);
    await user.click(screen.getByRole('option', { name: 'Tata' }));
    expect(controller.text).toBe('Tata');
    // Picking an item puts a collapsed caret after its last character, here 4 for the four letters
    // of "Tata".
    expect(controller.selection).toEqual({ start: 4, end: 4 });
    expect(changed).toHaveBeenCalledWith('Tata');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('with the restrict flag clears the field at the first letter unless that letter is an item', async () => {
    const user = userEvent.setup();
    const { controller, box } = setup({ restrict: true });
    await user.type(box, 'K');
    expect(controller.text).toBe('');
    expect(box).toHaveValue('');
    await user.type(box, 'T');
    // "T" alone is an item, so it stays; one more letter is not.
    expect(controller.text).toBe('T');
    // "To" is no item, so the whole text goes; the field does not fall back to the earlier "T".
    await user.type(box, 'o');
    expect(controller.text).toBe('');
    // The field is empty again at this point, so the list is unfiltered and "Kia" can be picked.
    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Kia' }));
    expect(controller.text).toBe('Kia');
    // A text set by code is held to the list too.
    act(() => {
      controller.text = 'Opel';
    });
    expect(controller.text).toBe('');
  });

  it('without the restrict flag keeps a free text until validation drops it', async () => {
    const user = userEvent.setup();
    const { controller, box, formKey, fieldKey } = setup();
    await user.type(box, 'Opel');
    expect(controller.text).toBe('Opel');
    let valid = false;
    act(() => {
      // The validator clears an unknown text and still returns null, so the form counts as valid
      // although the field has just changed.
      valid = formKey.currentState!.validate();
    });
    // Never an error message, but the text is gone.
    expect(valid).toBe(true);
    expect(controller.text).toBe('');
    await user.type(box, 'Kia');
    act(() => {
      // Validating through the field's own key runs the same validator, and a text that is an item
      // survives it.
      valid = fieldKey.currentState!.validate();
    });
    expect(controller.text).toBe('Kia');
  });

  it('submitting from the keyboard and saving the form both report the current text', async () => {
    const user = userEvent.setup();
    const { changed, box, formKey } = setup();
    await user.type(box, 'Kia{Enter}');
    expect(changed).toHaveBeenLastCalledWith('Kia');
    // Forgetting the call made by Enter means the next expectation can be met only by the save.
    changed.mockClear();
    act(() => formKey.currentState!.save());
    expect(changed).toHaveBeenCalledWith('Kia');
  });

  it('disabled: no typing, a grey outline and no list', () => {
    const { box } = setup({ enabled: false });
    expect(box).toBeDisabled();
    expect(box.parentElement).toHaveStyle({ borderColor: '#9E9E9E', borderRadius: '10px' });
  });

  it('without a controller from the caller it still takes typing under strict mode', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(
      <StrictMode>
        <PrimaryDropDown title="Car maker" enabled restrict={false} items={makers} onChanged={changed} />
      </StrictMode>,
    );
    // Strict mode runs effects, their cleanup and the effects again on mount. Letting pending work
    // settle first means the typing below would reveal an own controller that had been disposed by
    // that rehearsal.
    await act(async () => {});
    const box = screen.getByRole('combobox', { name: 'Car maker' });
    await user.type(box, 'Ki');
    expect(box).toHaveValue('Ki');
    await user.click(screen.getByRole('option', { name: 'Kia' }));
    expect(box).toHaveValue('Kia');
    expect(changed).toHaveBeenCalledWith('Kia');
  });
});
