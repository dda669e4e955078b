/*
 * These tests pin down the button's default look and how its flags rank: loading replaces the
 * button altogether, and disabled blocks the action but gives way to an explicit colour. They read
 * inline styles, so a change of a default size or colour shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('runs its action on tap, green by default', () => {
    const action = vi.fn();
    render(<PrimaryButton title="Next" action={action} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveStyle({
      background: '#44B649',
      height: '54px',
      borderRadius: '30px',
      width: '100%',
    });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('disabled: takes no taps and turns grey unless given a colour', () => {
    const action = vi.fn();
    const { rerender } = render(<PrimaryButton title="Next" action={action} disabled />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: '#D9D9D9' });
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    // Still disabled, but the given colour now wins over grey.
    rerender(<PrimaryButton title="Next" action={action} disabled color="#F44336" />);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ background: '#F44336' });
  });

  // The second case shows that loading is decided first: the circle stays green even though the
  // button is also disabled.
  it.each([
    ['loading', { loading: true }],
    ['loading over disabled', { loading: true, disabled: true }],
  ])('%s shows only the busy circle, which takes no taps', (_name, flags) => {
    const action = vi.fn();
    render(<PrimaryButton title="Next" action={action} width={200} horizontalMargin={20} {...flags} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    const ring = screen.getByRole('progressbar', { name: 'Next' });
    // The ring is only the inner spinner; the coloured circle carrying the size is its parent.
    const circle = ring.parentElement!;
    // The width of 200 passed above has no effect on the circle.
    expect(circle).toHaveStyle({ width: '50px', height: '50px', background: '#44B649' });
    fireEvent.click(circle);
    expect(action).not.toHaveBeenCalled();
  });

  it('sits inside its margins at its own size', () => {
    render(
      <PrimaryButton
        title="Go"
        action={() => {}}
        width={200}
        height={40}
        horizontalMargin={16}
        verticalMargin={20}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle({ width: '200px', height: '40px' });
    // The margins are padding on the wrapper, vertical first, so they add to the button's 200 by
    // 40.
    expect(button.parentElement).toHaveStyle({ padding: '20px 16px' });
  });
});
