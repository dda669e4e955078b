/*
 * Builds a form page from a description received as loose data and closes it with a text for each
 * key. The description is read into sorted entries once; a text controller per key holds what is
 * typed, and each row ties its controller to the surrounding form for validation. Confirm
 * validates the rows, copies the controllers' texts into a map and removes the route with the
 * result. Fields of unknown type get no row but still appear in the answers as empty text.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { tr, type Locale } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { AssetPicture } from './AssetPicture';
import { Form, FormKey, useFormField, type AutovalidateMode } from './Form';
import { InputDecorator, bareInputStyle, themeInputDecoration } from './InputDecorator';
import { useNetworkImage } from './networkImage';
import { PrimaryButton } from './PrimaryButton';
import { serverImageUrl } from './serverImageUrl';
import { TextEditingController, useControllerText, useDisposeWhenGone } from './TextEditingController';
import { fixedLabels, isRtl } from './fixedLabels';

/** The answers handed back: every field key of the description with its text. */
export type CustomFormResult = Record<string, string>;

/**
 * The types that get a row. A new one needs a place here, in `isShown` and in the input choice of
 * `FieldRow`.
 */
export type CustomFieldType = 'string' | 'textarea' | 'date';

export interface CustomFormWidgetProps {
  /** Field key → description ("order", "type", "required", "ar_name", "en_name"). */
  fieldDescription: Record<string, unknown>;
  locale: Locale;
  /** Server path of the insurer's picture. */
  imagePath?: string;
}

interface FieldEntry {
  key: string;
  /**
   * Undefined when the description gives no finite number; such entries sort last.
   */
  order: number | undefined;
  type: string;
  required: boolean;
  arName: string;
  enName: string;
}

/**
 * Both limits are allowed dates. They must stay in yyyy-MM-dd form, as the picker's `min` and
 * `max` need it and the range check compares them as text.
 */
export const FIRST_DATE = '1900-01-01';
export const LAST_DATE = '2101-01-01';

/**
 * Accepts anything without throwing: null, an array or a plain value is read as an empty
 * description, which gives an empty type and so a field that is not shown. Wrongly typed members
 * fall back in the same way.
 */
function readEntry(key: string, raw: unknown): FieldEntry {
  const d =
    typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    key,
    order: typeof d.order === 'number' && Number.isFinite(d.order) ? d.order : undefined,
    type: text(d.type),
    // Only a real yes makes a field required.
    required: d.required === true,
    arName: text(d.ar_name),
    enName: text(d.en_name),
  };
}

/**
 * The entries by ascending "order"; entries without a number keep their place after the numbered
 * ones, and equal orders keep the description's order.
 */
export function sortedEntries(description: Record<string, unknown>): FieldEntry[] {
  // JavaScript lists integer-like keys such as "10" first, in ascending order, so for those "the
  // description's order" is not the order they were written in.
  return Object.entries(description)
    .map(([key, raw]) => readEntry(key, raw))
    .sort((a, b) => {
      // An unnumbered entry counts 1 and a numbered one 0: unnumbered against numbered gives 1 - 0
      // = 1 and goes after it, while two unnumbered ones give 0 and keep their places, as the sort
      // is stable.
      if (a.order === undefined || b.order === undefined)
        return (a.order === undefined ? 1 : 0) - (b.order === undefined ? 1 : 0);
      return a.order - b.order;
    });
}

/**
 * Also narrows the type, which is what lets an entry be passed on to `FieldRow`.
 */
const isShown = (type: string): type is CustomFieldType =>
  type === 'string' || type === 'textarea' || type === 'date';

interface RowProps {
  entry: FieldEntry & { type: CustomFieldType };
  label: string;
  controller: TextEditingController;
  onDatePicked: (key: string, date: string) => void;
}

/**
 * In pixels. It sets both the text's line height and the height limit of the text area, 3 × 24 =
 * 72.
 */
const LINE_HEIGHT = 24;

function FieldRow({ entry, label, controller, onDatePicked }: RowProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  // The validator reads the controller, not `text`: within a change event `text` still holds the
  // value of the last render. Only the empty string counts as missing, so a single space satisfies
  // a required field.
  const field = useFormField({
    validator: () => (entry.required && controller.text === '' ? tr('required_field') : null),
  });

  // Up to three lines, then the text scrolls.
  useLayoutEffect(() => {
    // Only the text area sets this ref, so the other types stop here.
    const el = area.current;
    if (!el) return;
    // The height is released before measuring because `scrollHeight` never falls below the present
    // height; without this the box could grow but not shrink when lines are deleted. A layout
    // effect does it before the browser paints, so no jump is seen.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * 3)}px`;
  }, [text]);

  const inputStyle = {
    ...bareInputStyle,
    font: 'inherit',
    fontSize: rSp(16),
    lineHeight: `${LINE_HEIGHT}px`,
    color: AppColors.darkText,
  };
  const common = {
    id,
    value: text,
    'aria-invalid': field.errorText !== null || undefined,
    'aria-describedby': field.errorText ? `${id}-error` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: inputStyle,
  };
  // The controller must be updated first, because the validation that `didChange` can trigger
  // reads its text.
  const typed = (value: string) => {
    controller.setValue(value, null);
    field.didChange();
  };

  let input;
  if (entry.type === 'textarea') {
    input = <textarea {...common} ref={area} rows={1} onChange={(e) => typed(e.target.value)} />;
  } else if (entry.type === 'string') {
    input = <input {...common} type="text" onChange={(e) => typed(e.target.value)} />;
  } else {
    // Two inputs lie on top of each other: a read-only one that shows the date in the form's
    // style, and an invisible native picker that takes focus and clicks. The shown one is left out
    // of the Tab order so that the field is a single stop.
    input = (
      <div style={{ position: 'relative', width: '100%' }}>
        {/* The shown text does not take touches; the picker over it does. */}
        <input
          {...common}
          type="text"
          readOnly
          tabIndex={-1}
          style={{ ...inputStyle, pointerEvents: 'none' }}
        />
        <input
          type="date"
          aria-label={label}
          min={FIRST_DATE}
          max={LAST_DATE}
          value={/^\d{4}-\d{2}-\d{2}$/.test(text) ? text : ''}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker?.();
            } catch {
              // Some browsers open their picker on their own and refuse a second one.
            }
          }}
          onChange={(e) => {
            // Text comparison matches date order only because the values are zero-padded with the
            // year first: '1899-12-31' is less than '1900-01-01' and is dropped.
            const picked = e.target.value;
            // Clearing the native control is not a pick: the field keeps its date.
            if (picked === '' || picked < FIRST_DATE || picked > LAST_DATE) return;
            // As with typing, the value goes in before `didChange`, so a "required" message
            // disappears at once.
            controller.setValue(picked, null);
            onDatePicked(entry.key, picked);
            field.didChange();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            width: '100%',
            height: '100%',
            cursor: 'pointer',
          }}
        />
      </div>
    );
  }

  return (
    <div style={{ padding: 8 }} data-field-key={entry.key}>
      <InputDecorator
        decoration={{
          ...themeInputDecoration,
          labelStyle: { ...themeInputDecoration.labelStyle, color: AppColors.mutedGreyGreen },
        }}
        inputId={id}
        errorId={`${id}-error`}
        label={label}
        focused={focused}
        filled={text !== ''}
        enabled
        errorText={field.errorText}
        multiLine={entry.type === 'textarea'}
      >
        {input}
      </InputDecorator>
    </div>
  );
}

function FormPicture({ path }: { path: string }) {
  const state = useNetworkImage(serverImageUrl(path));
  // While loading and after a failure nothing takes its place.
  if (state.status !== 'loaded') return null;
  return (
    <img
      src={state.src}
      alt=""
      style={{ display: 'block', maxWidth: '100%', borderRadius: 8, flex: 'none' }}
    />
  );
}

/**
 * A page built from an insurer's field description. Confirming with every required field filled
 * closes it with the answers; leaving it otherwise hands back nothing.
 */
export function CustomFormWidget({ fieldDescription, locale, imagePath }: CustomFormWidgetProps) {
  // The page is removed by its own route key, so it is this page that closes with the result,
  // whatever lies on top.
  const navigator = useNavigator();
  const route = useRoute();
  // Read once, on the first render, as are the controllers below. A later change of
  // `fieldDescription` does not reach an open page, so typed text and rows cannot drift apart.
  const [jsonData] = useState(() => sortedEntries(fieldDescription));
  // One controller per key of the description, in the order received, shown or not.
  const [controllers] = useState(
    () => new Map(Object.keys(fieldDescription).map((key) => [key, new TextEditingController()])),
  );
  // A map, so a field key such as "__proto__" is kept like any other.
  const formData = useRef(new Map<string, string>());
  const [formKey] = useState(() => new FormKey());
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');

  // The controllers belong to this page and outlive single rows, so they are disposed of here and
  // not in `FieldRow`.
  useDisposeWhenGone(() => controllers.forEach((c) => c.dispose()));

  const confirm = () => {
    // A form that is not mounted counts as a failed check. After the first failure the fields
    // validate on each change, so messages vanish as they are dealt with.
    if (!formKey.currentState?.validate()) {
      setAutovalidate('onUserInteraction');
      return;
    }
    // Goes over the controllers, not the rows, so hidden fields are included. A map keeps a key
    // where it was first set: a date picked earlier comes ahead of the other keys, and with no
    // pick the order is the description's.
    for (const [key, controller] of controllers) formData.current.set(key, controller.text);
    // `Object.fromEntries` defines own properties, so a "__proto__" key survives here; plain
    // assignment would lose it.
    navigator.remove(route.key, Object.fromEntries(formData.current));
  };

  // Every language other than Arabic gets the English name.
  const arabic = locale.languageCode === 'ar';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-page-bg, #fff)',
      }}
    >
      <header
        className="app-bar"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 56,
          flex: 'none',
          background: 'transparent',
        }}
      >
        <button
          type="button"
          aria-label={fixedLabels.back()}
          onClick={() => navigator.remove(route.key, undefined)}
          style={{
            position: 'absolute',
            insetInlineStart: 4,
            border: 'none',
            background: 'none',
            padding: 12,
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <span style={{ display: 'inline-block', transform: isRtl() ? 'scaleX(-1)' : undefined }}>
            <AssetPicture
              assetPath="assets/icons/arrow_back.svg"
              width={20}
              height={20}
              color="var(--app-bar-icon-color, #000)"
            />
          </span>
        </button>
        <h1 className="app-bar-title" style={{ margin: 0, fontSize: rSp(20), textAlign: 'center' }}>
          {tr('additional_information')}
        </h1>
      </header>
      <Form
        formKey={formKey}
        autovalidateMode={autovalidate}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 8 }}
      >
        {imagePath !== undefined && <FormPicture path={imagePath} />}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {jsonData.map((entry) => {
            const controller = controllers.get(entry.key);
            // Skipping the row also skips its validator, so a required field of unknown type
            // cannot block confirming.
            if (!controller || !isShown(entry.type)) return null;
            return (
              <FieldRow
                key={entry.key}
                entry={{ ...entry, type: entry.type }}
                label={arabic ? entry.arName : entry.enName}
                controller={controller}
                onDatePicked={(key, date) => {
                  // Confirm later writes the controller's text over this same key, so the
                  // controller has the last word.
                  formData.current.set(key, date);
                }}
              />
            );
          })}
        </div>
        <PrimaryButton title={tr('confirm')} action={confirm} horizontalMargin={16} verticalMargin={16} />
      </Form>
    </div>
  );
}
