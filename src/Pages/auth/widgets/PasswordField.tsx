/*
 * Wraps the general form field for passwords, keeping whether the text is shown as local state, so
 * each field on a page toggles alone and starts hidden again when remounted.
 */
import { useState } from 'react';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import type { TextEditingController } from '@/Widgets/TextEditingController';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';

/** A required password field with its eye button; the text starts hidden. */
export function PasswordField({
  label,
  controller,
  requiredMessage,
}: {
  label: string;
  controller: TextEditingController;
  requiredMessage: string;
}) {
  // Affects only how the text is displayed; the controller's value is untouched by the toggle.
  const [visible, setVisible] = useState(false);
  return (
    <PrimaryFormField
      label={label}
      obscure={!visible}
      controller={controller}
      requiredMessage={requiredMessage}
      suffix={<PasswordVisibilityButton visible={visible} onToggle={() => setVisible((v) => !v)} />}
    />
  );
}
