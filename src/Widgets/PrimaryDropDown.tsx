import { useLayoutEffect, useRef, useState } from 'react';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { AppColors } from '@/Style/ColorsManager';
import type { FieldMarks } from './fieldMarks';
import { FormFieldKey, useFormField } from './Form';
import { SuggestionField } from './SuggestionField';
import { TextEditingController, useControllerText, useDisposeWhenGone } from './TextEditingController';
import './widgets.css';

export interface PrimaryDropDownProps {
  hint?: string;
  /** Identifies the field inside the caller's form. */
  fieldKey?: FormFieldKey;
  enabled: boolean;
  /** Clear the field whenever its text is not exactly one of the items. */
  restrict: boolean;
  items: readonly string[];
  onChanged?: (text: string) => void;
  /** Owned by the caller, which creates and disposes it. */
  controller?: TextEditingController;
  /** Not shown; it names the field for assistive technology. */
  title?: string;
  marks?: FieldMarks;
}

/** Offers the items whose text contains the typed text, ignoring case; an empty field offers all. */
export function filterItems(items: readonly string[], typed: string): string[] {
  const needle = typed.toLowerCase();
  return needle === '' ? [...items] : items.filter((item) => item.toLowerCase().includes(needle));
}

/** A searchable drop-down over a list of texts. */
export function PrimaryDropDown({
  hint,
  fieldKey,
  enabled,
  restrict,
  items,
  onChanged,
  controller,
  title,
  marks,
}: PrimaryDropDownProps) {
  const [own] = useState(() => new TextEditingController());
  const field = controller ?? own;
  const text = useControllerText(field);
  const [focused, setFocused] = useState(false);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const changedRef = useRef(onChanged);
  changedRef.current = onChanged;

  // With the restrict flag the caller's controller only ever holds a whole item or nothing.
  useLayoutEffect(() => {
    if (!restrict || !controller) return;
    const keepWhole = () => {
      if (controller.text !== '' && !itemsRef.current.includes(controller.text)) controller.clear();
    };
    controller.addListener(keepWhole);
    return () => controller.removeListener(keepWhole);
  }, [restrict, controller]);

  // Disposing the field's own controller when the view goes; the caller's is the caller's.
  useDisposeWhenGone(() => own.dispose());

  useFormField({
    fieldKey,
    validator: () => {
      // Never an error: a text that is not an item is simply dropped.
      if (!itemsRef.current.includes(field.text)) field.clear();
      return null;
    },
    onSaved: () => changedRef.current?.(field.text),
  });

  const border = !enabled
    ? { color: '#9E9E9E', width: '1px', radius: '10px' }
    : {
        color: focused
          ? 'var(--input-focused-border-color, Highlight)'
          : 'var(--input-enabled-border-color, currentColor)',
        width: 'var(--input-border-width, 1px)',
        radius: 'var(--input-radius, 4px)',
      };

  return (
    <SuggestionField
      label={title ?? hint}
      placeholder={hint}
      value={text}
      disabled={!enabled}
      invalid={marks?.invalid}
      required={marks?.required}
      describedBy={marks?.invalid ? marks.messageId : undefined}
      suggestions={filterItems(items, text)}
      onChange={(next) => field.setValue(next, null)}
      onSelected={(item) => {
        field.setValue(item, { start: item.length, end: item.length });
        onChanged?.(item);
      }}
      onSubmitted={(current) => onChanged?.(current)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      fieldStyle={{
        padding: 'var(--input-padding-y, 4px) var(--input-padding-x, 8px)',
        borderStyle: 'solid',
        borderWidth: border.width,
        borderColor: border.color,
        borderRadius: border.radius,
        background: '#fff',
      }}
      inputStyle={{ fontSize: rSp(14), color: '#0B141F' }}
      listClassName="tv-dropdown-list"
      maxListHeight={200}
      optionStyle={{
        padding: '10px 12px',
        // Dark enough under the white names (5 : 1); the light green was 2.1 : 1.
        background: AppColors.textGreen,
        color: '#fff',
        fontWeight: 700,
        textAlign: 'center',
        borderBottom: '1px solid rgba(255, 255, 255, 0.4)',
      }}
    />
  );
}
