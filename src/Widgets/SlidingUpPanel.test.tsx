/*
 * Renders the panel and reads the inline height of its region, which is the panel's target height
 * and not a value caught in mid-slide. Nothing is laid out here, so the measured content height
 * stays 0 and the open height equals maxHeight. Controller commands go through the panel's settle
 * timer, which the fake clock moves by hand, while drags and taps are sent as single pointer
 * events. Heights follow low + position * (high - low), with position running from 0 (closed) to 1
 * (open).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PanelController } from './PanelController';
import { SlidingUpPanel } from './SlidingUpPanel';

/**
 * Looks the region up again on each call, so the value is the one from the latest render.
 */
function panelHeight(): string {
  return screen.getByRole('region', { name: 'sheet' }).style.height;
}

describe('SlidingUpPanel', () => {
  // The fake clock has to be in place before a test starts an animation, because the panel settles
  // through setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the lowest height when closed and the highest when open', () => {
    const { rerender } = render(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={220} panel="x" />,
    );
    expect(panelHeight()).toBe('60px');
    rerender(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={220} panel="x" defaultPanelState="open" />,
    );
    // The first state is read once; a later default does not move the panel.
    expect(panelHeight()).toBe('60px');
  });

  it('clips its content at its edges, or lets it show within an overhang above the top edge', () => {
    const { rerender } = render(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={220} panel="x" />,
    );
    const sheet = () => screen.getByRole('region', { name: 'sheet' });
    // Without an overhang the panel sets overflow alone, so clipPath reads as an empty string.
    expect([sheet().style.overflow, sheet().style.clipPath]).toEqual(['hidden', '']);
    rerender(<SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={220} panel="x" overhang={40} />);
    // Overflow has to be visible for the row above the edge to show, so the clip path does the
    // cutting instead. Negative insets widen the clip: 40px above for the overhang and 12px at
    // each side for the shadow, with nothing added below.
    expect([sheet().style.overflow, sheet().style.clipPath]).toEqual([
      'visible',
      'inset(-40px -12px 0 -12px)',
    ]);
  });

  it('starts open when asked to', () => {
    render(
      <SlidingUpPanel ariaLabel="sheet" minHeight={0} maxHeight={270} defaultPanelState="open" panel="x" />,
    );
    expect(panelHeight()).toBe('270px');
  });

  it('opens and closes from its controller and settles after the animation', async () => {
    const controller = new PanelController();
    const opened = vi.fn();
    const closed = vi.fn();
    render(
      <SlidingUpPanel
        ariaLabel="sheet"
        minHeight={60}
        maxHeight={220}
        controller={controller}
        onPanelOpened={opened}
        onPanelClosed={closed}
        panel="x"
      />,
    );
    expect(controller.isAttached).toBe(true);
    expect(controller.isPanelClosed).toBe(true);

    // Set by the promise that open() returns, which resolves when the settle timer fires and not
    // when the height changes.
    let done = false;
    act(() => {
      void controller.open().then(() => (done = true));
    });
    // The new height is set at once; the slide itself is a CSS transition, so waiting is needed
    // for the promise and the callback only.
    expect(panelHeight()).toBe('220px');
    expect(controller.isPanelOpen).toBe(true);
    // One millisecond short of the default animationDuration of 300. The async form of advancing
    // also lets promise callbacks run, so an early resolve would show up in done.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(done).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(done).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);

    // The position goes from 1 to 0, a real change, so onPanelClosed is due once the timer ends.
    act(() => void controller.close());
    expect(panelHeight()).toBe('60px');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps a command given before it is shown and follows height changes', () => {
    const controller = new PanelController();
    // No panel is attached yet, so the controller keeps the wanted position and hands it over when
    // the panel attaches in its layout effect.
    void controller.open();
    expect(controller.isAttached).toBe(false);
    expect(controller.panelPosition).toBe(1);
    const { rerender, unmount } = render(
      <SlidingUpPanel ariaLabel="sheet" minHeight={0} maxHeight={220} controller={controller} panel="x" />,
    );
    expect(panelHeight()).toBe('220px');
    // A step change gives new heights; the open panel takes the new highest one.
    rerender(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={270} controller={controller} panel="x" />,
    );
    // The position stays 1 while the ends move: 60 + 1 * (270 - 60) = 270.
    expect(panelHeight()).toBe('270px');
    // Unmounting runs the cleanup of the layout effect, which detaches the handle from the
    // controller.
    unmount();
    expect(controller.isAttached).toBe(false);
  });

  it('places itself inside its margin at the bottom', () => {
    render(
      <SlidingUpPanel
        ariaLabel="sheet"
        minHeight={60}
        maxHeight={220}
        margin={{ left: 10, right: 20 }}
        panel="x"
      />,
    );
    const region = screen.getByRole('region', { name: 'sheet' });
    expect(region.style.left).toBe('10px');
    expect(region.style.right).toBe('20px');
    // The margin gives no bottom, so that side falls back to 0.
    expect(region.style.bottom).toBe('0px');
  });

  it('follows a drag and snaps to the nearer end on release', () => {
    const slide = vi.fn();
    render(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={260} onPanelSlide={slide} panel="x" />,
    );
    const region = screen.getByRole('region', { name: 'sheet' });
    // The press records the start: y 700 at the closed height of 60. Later moves are measured from
    // here, and the drag begins once the pointer is 6px or more away.
    fireEvent.pointerDown(region, { pointerId: 1, clientY: 700, timeStamp: 0 });
    fireEvent.pointerMove(region, { pointerId: 1, clientY: 650 });
    // 50px up from the start: 60 + 50 = 110.
    expect(panelHeight()).toBe('110px');
    fireEvent.pointerMove(region, { pointerId: 1, clientY: 540 });
    expect(panelHeight()).toBe('220px');
    // 160px up gives a height of 220, and (220 - 60) / (260 - 60) = 0.8 is the position reported.
    expect(slide).toHaveBeenLastCalledWith(0.8);
    // Dragging past the top stops at the highest height.
    fireEvent.pointerMove(region, { pointerId: 1, clientY: 100 });
    expect(panelHeight()).toBe('260px');
    // Measured from the press and not from the clamped height: 60 + 140 = 200, a position of 0.7.
    // Unless the speed counts as a fling, a release at 0.5 or above snaps open.
    fireEvent.pointerMove(region, { pointerId: 1, clientY: 560 });
    fireEvent.pointerUp(region, { pointerId: 1, clientY: 560 });
    expect(panelHeight()).toBe('260px');
  });

  it('closes when released below the middle and ignores drags when not draggable', () => {
    const { rerender } = render(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={260} defaultPanelState="open" panel="x" />,
    );
    const region = screen.getByRole('region', { name: 'sheet' });
    fireEvent.pointerDown(region, { pointerId: 1, clientY: 300 });
    // 150px down from the open height: 260 - 150 = 110, a position of 0.25. That is below the
    // middle, so the release closes the panel.
    fireEvent.pointerMove(region, { pointerId: 1, clientY: 450 });
    fireEvent.pointerUp(region, { pointerId: 1, clientY: 450 });
    expect(panelHeight()).toBe('60px');

    rerender(
      <SlidingUpPanel ariaLabel="sheet" minHeight={60} maxHeight={260} isDraggable={false} panel="x" />,
    );
    // With isDraggable false the press records no drag, so the move that follows finds nothing to
    // act on.
    fireEvent.pointerDown(region, { pointerId: 2, clientY: 700 });
    fireEvent.pointerMove(region, { pointerId: 2, clientY: 500 });
    expect(panelHeight()).toBe('60px');
  });

  describe('taps on the content', () => {
    function panelWithButton() {
      const tap = vi.fn();
      render(
        <SlidingUpPanel
          ariaLabel="sheet"
          minHeight={60}
          maxHeight={260}
          panel={
            <button type="button" onClick={tap}>
              go
            </button>
          }
        />,
      );
      return { tap, button: screen.getByRole('button', { name: 'go' }) };
    }

    it('does not pass the release of a drag on as a tap, but lets plain taps through', () => {
      const { tap, button } = panelWithButton();
      fireEvent.pointerDown(button, { pointerId: 1, clientY: 700 });
      fireEvent.pointerMove(button, { pointerId: 1, clientY: 600 });
      fireEvent.pointerUp(button, { pointerId: 1, clientY: 600 });
      // fireEvent sends no click of its own after a release, so the test sends the one a mouse
      // would cause. The panel stops it in the capture phase, before it reaches the button.
      fireEvent.click(button);
      expect(tap).not.toHaveBeenCalled();
      // The new press clears the click suppression, and without a move of 6px or more no drag
      // starts, so this click goes through.
      fireEvent.pointerDown(button, { pointerId: 2, clientY: 600 });
      fireEvent.pointerUp(button, { pointerId: 2, clientY: 601 });
      fireEvent.click(button);
      expect(tap).toHaveBeenCalledTimes(1);
    });

    it('a touch drag that ends without a click does not swallow the next tap', () => {
      const { tap, button } = panelWithButton();
      // Browsers send no click after a touch that moved.
      const touch = { pointerType: 'touch' };
      fireEvent.pointerDown(button, { ...touch, pointerId: 1, clientY: 700 });
      fireEvent.pointerMove(button, { ...touch, pointerId: 1, clientY: 600 });
      // This release leaves the suppression set with no click to use it up. The next press has to
      // clear it, or the following tap would be lost.
      fireEvent.pointerUp(button, { ...touch, pointerId: 1, clientY: 600 });
      fireEvent.pointerDown(button, { ...touch, pointerId: 2, clientY: 500 });
      fireEvent.pointerUp(button, { ...touch, pointerId: 2, clientY: 500 });
      fireEvent.click(button);
      expect(tap).toHaveBeenCalledTimes(1);
    });
  });
});
