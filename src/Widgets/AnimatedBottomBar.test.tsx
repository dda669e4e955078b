/*
 * Drives the tab bar through clicks and arrow keys inside a small stateful parent and checks
 * selection, titles and focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AnimatedBottomBar } from './AnimatedBottomBar';

const items = ['My Cars', 'Packages', 'Home'].map((title) => ({ title, icon: <svg /> }));

/**
 * The bar takes its selected index from outside, so this parent stores each choice and passes it
 * back. It starts at 2, the last tab.
 */
function Bar({ rtl, onSelect }: { rtl: boolean; onSelect?: (i: number) => void }) {
  const [index, setIndex] = useState(2);
  return (
    <AnimatedBottomBar
      ariaLabel="tabs"
      rtl={rtl}
      items={items}
      selectedIndex={index}
      onItemSelected={(i) => {
        onSelect?.(i);
        setIndex(i);
      }}
    />
  );
}

describe('AnimatedBottomBar', () => {
  it('shows the selected tab with its title and selects a tapped one', () => {
    const onSelect = vi.fn();
    render(<Bar rtl={false} onSelect={onSelect} />);
    expect(screen.getByRole('tablist', { name: 'tabs' })).toBeInTheDocument();
    const home = screen.getByRole('tab', { name: 'Home' });
    expect(home).toHaveAttribute('aria-selected', 'true');
    expect(home).toHaveTextContent('Home');
    // An unselected tab is still found by its name, although its title is not among its text.
    expect(screen.getByRole('tab', { name: 'Packages' })).not.toHaveTextContent('Packages');

    fireEvent.click(screen.getByRole('tab', { name: 'My Cars' }));
    expect(onSelect).toHaveBeenCalledWith(0);
    expect(screen.getByRole('tab', { name: 'My Cars' })).toHaveAttribute('aria-selected', 'true');
    // fireEvent.click does not move focus by itself, so the bar has to do it.
    expect(screen.getByRole('tab', { name: 'My Cars' })).toHaveFocus();
  });

  // From index 2 a forward step wraps to 0, and right-to-left makes ArrowLeft the forward key; a
  // backward step gives 1.
  it.each([
    [false, 'ArrowRight', 'My Cars'],
    [true, 'ArrowLeft', 'My Cars'],
    [false, 'ArrowLeft', 'Packages'],
  ])('with rtl=%s the key %s moves to %s', (rtl, key, expected) => {
    render(<Bar rtl={rtl} />);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Home' }), { key });
    expect(screen.getByRole('tab', { name: expected })).toHaveAttribute('aria-selected', 'true');
  });
});
