/*
 * Checks that the e-mail is mandatory only when a message for it is given, while the name is
 * mandatory either way. The fields are rendered in a real form and validated through its key, as
 * the pages using them do.
 */
import { act, render, screen } from '@testing-library/react';
import { Form, FormKey } from '@/Widgets/Form';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { NameAndEmailFields } from './NameAndEmailFields';

function renderFields(emailRequiredMessage?: string) {
  const formKey = new FormKey();
  const name = new TextEditingController();
  const email = new TextEditingController();
  render(
    <Form formKey={formKey}>
      <NameAndEmailFields
        fullNameController={name}
        emailController={email}
        emailRequiredMessage={emailRequiredMessage}
      />
    </Form>,
  );
  // Validation can render error messages, so it runs inside `act`; the result is carried out
  // through a variable because `act` does not hand it back here.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = formKey.currentState?.validate() ?? false;
    });
    return valid;
  };
  return { name, email, validate };
}

describe('NameAndEmailFields', () => {
  it.each([
    ['registration: the e-mail is required', 'e-mail required', false],
    ['profile: the e-mail is optional', undefined, true],
  ])('%s', (_case, emailRequiredMessage, validWithoutEmail) => {
    const { name, validate } = renderFields(emailRequiredMessage);
    // The name is still empty, so both cases fail at this point, whatever the e-mail rule.
    expect(validate()).toBe(false);
    expect(screen.getByText('nameRequired')).toBeInTheDocument();
    act(() => {
      name.text = 'Mona Adel';
    });
    // With the name filled in, the empty e-mail alone decides: false for registration, true for
    // the profile.
    expect(validate()).toBe(validWithoutEmail);
    if (emailRequiredMessage) expect(screen.getByText(emailRequiredMessage)).toBeInTheDocument();
  });
});
