/*
 * Checks the button through its rendered DOM, covering the click, the order of label and icon, and
 * the gradient. The gradient helper is also called directly for the short colour lists, which the
 * rendered cases do not compare.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GradientButton, verticalGradient } from './GradientButton';

describe('GradientButton', () => {
  it('runs its action from anywhere on the pill, with the icon after the label', () => {
    const action = vi.fn();
    const { container } = render(
      <GradientButton
        title="Call"
        action={action}
        colors={['#44B649', '#2E7D32']}
        hasIcon
        iconName="close"
      />,
    );
    const button = screen.getByRole('button', { name: 'Call' });
    // This is the style as the DOM reads it back: hex colours become rgb, and "to bottom" is
    // dropped because it is the default direction.
    expect(button.style.backgroundImage).toBe('linear-gradient(rgb(68, 182, 73), rgb(46, 125, 50))');
    expect(button).toHaveStyle({ borderRadius: '9px', padding: '3px 12px' });
    // With the icon flag set, the button's first child is a span wrapping both parts, so its
    // children give their order.
    const [text, icon] = Array.from(button.firstElementChild!.children);
    expect(text).toHaveTextContent('Call');
    expect(icon).toHaveAttribute('data-asset', 'assets/icons/close.svg');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('[data-asset]')).toHaveLength(1);
  });

  it('shows the title alone without the icon flag', () => {
    const { container } = render(
      <GradientButton title="Go" action={() => {}} colors={['#000']} hasIcon={false} />,
    );
    expect(container.querySelector('[data-asset]')).toBeNull();
  });

  // A CSS gradient needs two stops, so a single colour is expected twice.
  it.each([
    [[], 'none'],
    [['#111'], 'linear-gradient(to bottom, #111, #111)'],
  ])('a gradient of %j is %s', (colors, css) => {
    expect(verticalGradient(colors)).toBe(css);
  });
});
