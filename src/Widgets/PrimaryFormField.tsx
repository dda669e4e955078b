import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rSp, rh, rw } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import type { FieldMarks } from './fieldMarks';
import { useFormField } from './Form';
import { InputDecorator, bareInputStyle, themeInputDecoration, type InputDecoration } from './InputDecorator';
import { keyboardAttributes, type KeyboardType } from './KeyboardType';
import { TextEditingController, useControllerText } from './TextEditingController';
import { applyFormatters, type TextInputFormatter } from './TextInputFormatter';
import './widgets.css';

export interface PrimaryFormFieldProps {
  /** Returned by validation for an empty text; an empty message fails without showing text. */
  requiredMessage: string;
  label?: string;
  hint?: string;
  /** The field's name for assistive technology when it differs from the hint (a short hint under a heading). */
  ariaLabel?: string;
  controller: TextEditingController;
  obscure?: boolean;
  enabled?: boolean;
  suffix?: ReactNode;
  prefix?: ReactNode;
  /** Grows with its text instead of keeping one line. */
  multiLine?: boolean;
  /** Installs the required check. */
  validate?: boolean;
  onChanged?: (text: string) => void;
  inputFilters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  centered?: boolean;
  /** Enter in a single-line field, as the form's button would be pressed. */
  onSubmitted?: () => void;
  /** Set by a form that checks its fields itself; the field's own required check sets them otherwise. */
  marks?: FieldMarks;
}

function decoration(): InputDecoration {
  const outline = { color: AppColors.lightGrey, width: rSp(2), radius: 15 };
  return {
    ...themeInputDecoration,
    border: outline,
    disabledBorder: outline,
    paddingX: rw(8),
    paddingY: rh(22),
    fillColor: AppColors.white,
  };
}

/** The app's standard outlined text field. */
export function PrimaryFormField({
  requiredMessage,
  label,
  hint,
  ariaLabel,
  controller,
  obscure = false,
  enabled = true,
  suffix,
  prefix,
  multiLine = false,
  validate = true,
  onChanged,
  inputFilters,
  keyboardType = multiLine ? 'multiline' : 'text',
  centered = false,
  onSubmitted,
  marks,
}: PrimaryFormFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const field = useFormField({
    validator: validate ? () => (controller.text === '' ? requiredMessage : null) : undefined,
  });
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // A caret placed by code (a chosen suggestion, a formatter) goes into the view.
  const selection = controller.selection;
  useEffect(() => {
    const el = input.current;
    if (el && selection && document.activeElement === el)
      el.setSelectionRange(selection.start, selection.end);
  }, [selection, text]);

  // A multi-line field is as tall as its text.
  useLayoutEffect(() => {
    const el = input.current;
    if (!multiLine || !el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [multiLine, text]);

  const style = {
    ...TextStyles.medium14,
    color: enabled ? AppColors.darkText : AppColors.greyedText,
    ...bareInputStyle,
    '--placeholder-color': AppColors.greyedText,
  };
  const { type, inputMode } = keyboardAttributes(keyboardType);
  // The hint shows while the field is empty, and, under a label, only once the label has moved up.
  const placeholder = label !== undefined && !focused ? undefined : hint;
  const common = {
    id,
    ref: input,
    value: text,
    disabled: !enabled,
    placeholder,
    inputMode,
    'aria-label': label === undefined ? (ariaLabel ?? hint) : undefined,
    'aria-invalid': field.errorText !== null || marks?.invalid || undefined,
    'aria-describedby': field.errorText ? `${id}-error` : marks?.invalid ? marks.messageId : undefined,
    'aria-required': (marks?.required ?? validate) || undefined,
    className: centered ? 'tv-field-input tv-field-centered' : 'tv-field-input',
    style,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown: (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key !== 'Enter' || multiLine || onSubmitted === undefined || e.nativeEvent.isComposing) return;
      e.preventDefault();
      onSubmitted();
    },
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const next = applyFormatters(inputFilters, e.target.value, controller.text);
      controller.setValue(next, null);
      if (next !== e.target.value) e.target.value = next;
      onChanged?.(next);
      field.didChange();
    },
  };

  return (
    <InputDecorator
      decoration={decoration()}
      inputId={id}
      errorId={`${id}-error`}
      label={label}
      focused={focused}
      filled={text !== ''}
      enabled={enabled}
      errorText={field.errorText}
      prefix={prefix}
      suffix={suffix}
      multiLine={multiLine}
    >
      {multiLine ? (
        <textarea {...common} rows={1} />
      ) : (
        <input {...common} type={obscure ? 'password' : type} />
      )}
    </InputDecorator>
  );
}
