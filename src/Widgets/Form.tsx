import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** When fields check themselves: never on their own, after each change by the user, or on every draw. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

/** A validator gives null when the value passes, else the message (an empty message still fails). */
export type FieldValidator = () => string | null;

export interface FormState {
  /** Checks every field, shows each one's message and tells whether all passed. */
  validate(): boolean;
  /** Hands every field's value to its save action. */
  save(): void;
  /** Clears every field's message. */
  reset(): void;
}

export interface FormFieldState {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** Lets the owner of a form validate or save it from outside the view. */
export class FormKey {
  currentState: FormState | null = null;

  /** Used by the form view. */
  attach(state: FormState): void {
    this.currentState = state;
  }

  detach(state: FormState): void {
    if (this.currentState === state) this.currentState = null;
  }
}

/** Lets the owner reach one field of a form. */
export class FormFieldKey {
  currentState: FormFieldState | null = null;

  /** Used by the field view. */
  attach(state: FormFieldState): void {
    this.currentState = state;
  }

  detach(state: FormFieldState): void {
    if (this.currentState === state) this.currentState = null;
  }
}

interface FormRegistry {
  fields: Set<FormFieldState>;
  mode: { current: AutovalidateMode };
}

const FormContext = createContext<FormRegistry | null>(null);

export interface FormProps {
  formKey?: FormKey;
  autovalidateMode?: AutovalidateMode;
  children?: ReactNode;
  className?: string;
  style?: React.CSSProperties;
}

/** Groups fields so they can be validated and saved together. */
export function Form({ formKey, autovalidateMode = 'disabled', children, className, style }: FormProps) {
  const mode = useRef(autovalidateMode);
  mode.current = autovalidateMode;
  const [registry] = useState<FormRegistry>(() => ({ fields: new Set(), mode }));

  useEffect(() => {
    if (!formKey) return;
    const state: FormState = {
      validate: () => {
        let valid = true;
        // Every field is checked, so every failing one shows its message.
        for (const field of registry.fields) valid = field.validate() && valid;
        return valid;
      },
      save: () => registry.fields.forEach((field) => field.save()),
      reset: () => registry.fields.forEach((field) => field.reset()),
    };
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, registry]);

  return (
    <FormContext.Provider value={registry}>
      <form
        className={className}
        style={style}
        noValidate
        onSubmit={(e) => {
          // Fields submit on their own; the page never reloads.
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions {
  validator?: FieldValidator;
  onSaved?: () => void;
  fieldKey?: FormFieldKey;
  /** Overrides the form's mode for this field. */
  autovalidateMode?: AutovalidateMode;
}

export interface FormFieldHandle {
  /** The message shown under the field; '' marks the field as failing without text. */
  errorText: string | null;
  /** Tell the field its value was changed by the user. */
  didChange(): void;
}

/** Joins a field to the surrounding form (if any) and keeps its validation message. */
export function useFormField({
  validator,
  onSaved,
  fieldKey,
  autovalidateMode,
}: FormFieldOptions): FormFieldHandle {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  const savedRef = useRef(onSaved);
  validatorRef.current = validator;
  savedRef.current = onSaved;

  const state = useMemo<FormFieldState>(
    () => ({
      validate: () => {
        const result = validatorRef.current ? validatorRef.current() : null;
        setError(result);
        return result === null;
      },
      save: () => savedRef.current?.(),
      reset: () => setError(null),
    }),
    [],
  );

  useEffect(() => {
    form?.fields.add(state);
    fieldKey?.attach(state);
    return () => {
      form?.fields.delete(state);
      fieldKey?.detach(state);
    };
  }, [form, fieldKey, state]);

  const mode = autovalidateMode ?? form?.mode.current ?? 'disabled';
  const errorText = mode === 'always' ? (validator ? validator() : null) : error;

  return {
    errorText,
    didChange: () => {
      if (mode !== 'disabled') state.validate();
    },
  };
}
