/*
 * Runs the field inside a small caller that keeps the text and filters a list of three cities, as
 * the component leaves both to its caller. Typing, arrow keys and taps go in through user-event,
 * and the results are read from the combobox and listbox roles and their ARIA attributes. The list
 * element stays in the document while hidden, so role queries, which skip hidden elements, tell
 * whether it is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SuggestionField } from './SuggestionField';

const cities = ['Cairo', 'Giza', 'Alexandria'];

/**
 * Choosing puts the city into the text before the test's own callback hears of it, so the filter
 * then runs on the chosen name.
 */
function Field({
  onSelected,
  onSubmitted,
}: {
  onSelected?: (c: string) => void;
  onSubmitted?: (t: string) => void;
}) {
  const [text, setText] = useState('');
  const suggestions = cities.filter((c) => c.toLowerCase().includes(text.toLowerCase()));
  return (
    <SuggestionField
      label="City"
      value={text}
      onChange={setText}
      suggestions={suggestions}
      onSelected={(c) => {
        setText(c);
        onSelected?.(c);
      }}
      onSubmitted={onSubmitted}
    />
  );
}

describe('SuggestionField', () => {
  it('lists suggestions under the field while it has the focus and filters as one types', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const box = screen.getByRole('combobox', { name: 'City' });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await user.click(box);
    expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('option')).toHaveLength(3);
    await user.type(box, 'iz');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Giza']);
    // The text is now "izq", which matches no city; an empty list is hidden although the field
    // still has the focus.
    await user.type(box, 'q');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('picks with the arrow keys and Enter, and closes with Escape', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    render(<Field onSelected={picked} />);
    const box = screen.getByRole('combobox', { name: 'City' });
    await user.click(box);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Escape left the focus in the field, so this key reopens the list and highlights its first
    // entry in one step.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Cairo' })).toHaveAttribute('aria-selected', 'true');
    expect(box).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'Cairo' }).id);
    // From index 0 the three downs go to 1, 2 and back to 0, and the up then goes to 2.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    // Down wraps from the last to the first; up goes back to the last.
    expect(screen.getByRole('option', { name: 'Alexandria' })).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Enter}');
    expect(picked).toHaveBeenCalledWith('Alexandria');
    expect(box).toHaveValue('Alexandria');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('Enter without a highlighted suggestion submits the text', async () => {
    const user = userEvent.setup();
    const submitted = vi.fn();
    render(<Field onSubmitted={submitted} />);
    // Typing opens the list but clears the highlight, so Enter has no entry to choose and passes
    // the text on.
    await user.type(screen.getByRole('combobox', { name: 'City' }), 'Gi{Enter}');
    expect(submitted).toHaveBeenCalledWith('Gi');
  });

  it('a tap on a suggestion chooses it and keeps the focus in the field', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    render(<Field onSelected={picked} />);
    const box = screen.getByRole('combobox', { name: 'City' });
    await user.click(box);
    // The press on an option would normally blur the field and so hide the list before the click;
    // the option prevents that.
    await user.click(screen.getByRole('option', { name: 'Giza' }));
    expect(picked).toHaveBeenCalledWith('Giza');
    expect(box).toHaveFocus();
    expect(box).toHaveValue('Giza');
  });

  it('shows no list while disabled', () => {
    render(
      <SuggestionField
        label="City"
        value=""
        onChange={() => {}}
        suggestions={cities}
        onSelected={() => {}}
        disabled
      />,
    );
    const box = screen.getByRole('combobox', { name: 'City' });
    // Sends the event directly, as a disabled input cannot take the focus. Even if the focus
    // handler opens the list, disabled keeps it hidden.
    fireEvent.focus(box);
    expect(box).toBeDisabled();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
