/*
 * These tests check that the sliding dot's offset follows the page number, fractions included, and
 * that dots become buttons only when a tap handler is passed. Rerendering with new page values
 * stands in for a swipe.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { PageIndicator } from './PageIndicator';

describe('PageIndicator', () => {
  it('marks the current page and moves the active dot with a swipe', () => {
    const { rerender, container } = render(<PageIndicator ariaLabel="pages" count={5} activePage={0} />);
    const group = screen.getByRole('group', { name: 'pages' });
    const dots = within(group).getAllByRole('img');
    expect(dots).toHaveLength(5);
    expect(dots[0]).toHaveAttribute('aria-current', 'step');
    const active = container.querySelector<HTMLElement>('[data-active-dot]')!;
    expect(active.style.insetInlineStart).toBe('0px');

    // Half-way between the second and third page: dot size 10 + gap 8 per page.
    rerender(<PageIndicator ariaLabel="pages" count={5} activePage={1.5} />);
    // The offset is 1.5 pages times 18, which is 27.
    expect(active.style.insetInlineStart).toBe('27px');
    rerender(<PageIndicator ariaLabel="pages" count={5} activePage={9} />);
    // Page 9 is held to the last index, 4, so the dot stops at 4 times 18, which is 72.
    expect(active.style.insetInlineStart).toBe('72px');
    expect(within(group).getAllByRole('img')[4]).toHaveAttribute('aria-current', 'step');
  });

  it('offers the dots as buttons only when a tap action is given', () => {
    const clicked = vi.fn();
    render(<PageIndicator ariaLabel="pages" count={3} activePage={0} onDotClicked={clicked} />);
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    // Labels count from 1 but the handler receives the index from 0, so "3 / 3" reports 2.
    expect(clicked).toHaveBeenCalledWith(2);
  });
});
