/*
 * Renders two password fields side by side to prove that each keeps its own visibility, using the
 * `type` attribute as the sign of hidden text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { PasswordField } from './PasswordField';
import { withTranslations } from '@/test/translations';

withTranslations();

describe('PasswordField', () => {
  it('starts hidden, and each field’s eye shows and hides only its own text', () => {
    render(
      <>
        <PasswordField label="password" controller={new TextEditingController()} requiredMessage="required" />
        <PasswordField label="confirm" controller={new TextEditingController()} requiredMessage="required" />
      </>,
    );
    const [first, second] = [screen.getByLabelText('password'), screen.getByLabelText('confirm')];
    expect(first).toHaveAttribute('type', 'password');
    expect(second).toHaveAttribute('type', 'password');
    // Both eyes carry the same label, so the first match in document order is taken, which belongs
    // to the first field. The pattern accepts either language.
    const [eye] = screen.getAllByRole('button', { name: /Show password|إظهار كلمة المرور/ });
    fireEvent.click(eye!);
    expect(first).not.toHaveAttribute('type', 'password');
    expect(second).toHaveAttribute('type', 'password');
    // `getByRole` throws on more than one match, so this also shows that just one eye has switched
    // to hiding.
    fireEvent.click(screen.getByRole('button', { name: /Hide password|إخفاء كلمة المرور/ }));
    expect(first).toHaveAttribute('type', 'password');
  });
});
