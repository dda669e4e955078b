/*
 * Draws a text input and, under it, a list of suggestions that the caller supplies for the current
 * text. The component holds just two pieces of state, whether the list is wanted open and which
 * index is highlighted; what is really shown and highlighted is worked out from them and the props
 * on each render. Typing goes out through onChange and comes back as a new value and new
 * suggestions. The focus stays in the input throughout, and the highlighted option is announced by
 * its id.
 */
import {
  useId,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import './widgets.css';

export interface SuggestionFieldProps<T> {
  /** The text in the field. */
  value: string;
  /** The user typed; the caller keeps the text and works out the suggestions. */
  onChange: (text: string) => void;
  /** The suggestions to offer now, in the order to show them. */
  suggestions: readonly T[];
  /** The user chose a suggestion (tap, or Enter on the highlighted one). */
  onSelected: (item: T) => void;
  /** Enter without a highlighted suggestion. */
  onSubmitted?: (text: string) => void;
  /**
   * Takes the place of suggestionText when given; highlighted is true for the option that Enter
   * would choose.
   */
  renderSuggestion?: (item: T, highlighted: boolean) => ReactNode;
  /** Text of a suggestion when no renderer is given. */
  suggestionText?: (item: T) => string;
  /**
   * Defaults to the index, so when the list changes a row is reused for whatever item now stands
   * at that place. Give a key of the item's own if a rendered row holds state.
   */
  suggestionKey?: (item: T, index: number) => string | number;
  /** The field's accessible name. */
  label?: string;
  placeholder?: string;
  /**
   * Also keeps the list hidden, whatever the open state says.
   */
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  onFocus?: () => void;
  onBlur?: () => void;
  onInputClick?: () => void;
  /** Shown before and after the input inside the field box. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * False and undefined both leave the ARIA attribute out; the same goes for required.
   */
  invalid?: boolean;
  required?: boolean;
  /** The id of the text that says what is wrong with the field. */
  describedBy?: string;
  fieldStyle?: CSSProperties;
  inputStyle?: CSSProperties;
  /**
   * Laid over the default list styles, except for display, which is set last and so stays under
   * the component's control.
   */
  listStyle?: CSSProperties;
  listClassName?: string;
  optionStyle?: CSSProperties;
  /**
   * The height in pixels beyond which the list scrolls.
   */
  maxListHeight?: number;
}

/** A text field with a list of suggestions under it (combobox with a listbox). */
export function SuggestionField<T>({
  value,
  onChange,
  suggestions,
  onSelected,
  onSubmitted,
  renderSuggestion,
  suggestionText = (item) => String(item),
  suggestionKey = (_item, index) => index,
  label,
  placeholder,
  disabled = false,
  inputRef,
  inputMode,
  onFocus,
  onBlur,
  onInputClick,
  prefix,
  suffix,
  invalid,
  required,
  describedBy,
  fieldStyle,
  inputStyle,
  listStyle,
  listClassName,
  optionStyle,
  maxListHeight = 240,
}: SuggestionFieldProps<T>) {
  // Unique to each field, so that two fields on a page do not share list or option ids.
  const baseId = useId();
  const listId = `${baseId}-list`;
  const [open, setOpen] = useState(false);
  // An index into suggestions, with -1 for no highlight.
  const [highlighted, setHighlighted] = useState(-1);

  // Open can be true while there is nothing to offer; the list then appears by itself as soon as
  // the caller supplies suggestions.
  const shown = open && !disabled && suggestions.length > 0;
  // The list may have shrunk since the index was set. With index 2 and one suggestion left this
  // gives -1, so Enter cannot choose an entry that is gone.
  const active = shown && highlighted < suggestions.length ? highlighted : -1;

  // Closes without touching the text; putting the chosen item into the field is up to the caller's
  // onSelected.
  const choose = (item: T) => {
    setOpen(false);
    setHighlighted(-1);
    onSelected(item);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    switch (e.key) {
      case 'ArrowDown': {
        // Keeps the caret from jumping to the end of the text.
        e.preventDefault();
        if (!shown) {
          setOpen(true);
          setHighlighted(0);
        } else {
          // With three suggestions: -1 goes to 0, 0 to 1, and 2 wraps to 0.
          setHighlighted((active + 1) % suggestions.length);
        }
        break;
      }
      case 'ArrowUp': {
        // With no list to move in, the key keeps its usual effect in the input.
        if (!shown) return;
        e.preventDefault();
        // Both no highlight (-1) and the first entry (0) go to the last one.
        setHighlighted(active <= 0 ? suggestions.length - 1 : active - 1);
        break;
      }
      case 'Enter': {
        // Keeps Enter from submitting a form around the field, whether or not a suggestion is
        // chosen.
        e.preventDefault();
        const item = active >= 0 ? suggestions[active] : undefined;
        if (item !== undefined) choose(item);
        else {
          setOpen(false);
          onSubmitted?.(value);
        }
        break;
      }
      case 'Escape': {
        // Left alone while the list is hidden, so the key's default is not cancelled for others
        // that use it.
        if (!shown) return;
        e.preventDefault();
        setOpen(false);
        setHighlighted(-1);
        break;
      }
    }
  };

  // The list element is rendered even when hidden, so aria-controls points to an existing id; its
  // options are there only while it is shown.
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <div className="tv-field-frame" style={{ display: 'flex', alignItems: 'center', ...fieldStyle }}>
        {prefix}
        <input
          ref={inputRef}
          type="text"
          role="combobox"
          aria-label={label}
          aria-expanded={shown}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={active >= 0 ? `${baseId}-opt-${active}` : undefined}
          aria-invalid={invalid || undefined}
          aria-required={required || undefined}
          aria-describedby={describedBy}
          autoComplete="off"
          inputMode={inputMode}
          placeholder={placeholder}
          disabled={disabled}
          value={value}
          onChange={(e) => {
            setOpen(true);
            // The index referred to the suggestions for the old text; keeping it could make Enter
            // choose an entry the user did not pick.
            setHighlighted(-1);
            onChange(e.target.value);
          }}
          onFocus={() => {
            setOpen(true);
            onFocus?.();
          }}
          onBlur={() => {
            // Options prevent the default of their mouse press, so a tap on one does not come
            // through here first.
            setOpen(false);
            setHighlighted(-1);
            onBlur?.();
          }}
          onClick={() => {
            // A field that already has the focus gets no new focus event, so the click is what
            // reopens the list after Escape or a choice.
            setOpen(true);
            onInputClick?.();
          }}
          onKeyDown={onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            ...inputStyle,
          }}
        />
        {suffix}
      </div>
      <ul
        id={listId}
        role="listbox"
        aria-label={label}
        className={['tv-appear', listClassName].filter(Boolean).join(' ')}
        style={{
          position: 'absolute',
          top: '100%',
          insetInlineStart: 0,
          insetInlineEnd: 0,
          zIndex: 20,
          margin: 0,
          padding: 0,
          listStyle: 'none',
          maxHeight: maxListHeight,
          overflowY: 'auto',
          background: '#fff',
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.15)',
          ...listStyle,
          display: shown ? 'block' : 'none',
        }}
      >
        {shown &&
          suggestions.map((item, index) => (
            <li
              key={suggestionKey(item, index)}
              id={`${baseId}-opt-${index}`}
              role="option"
              className="tv-option"
              aria-selected={index === active}
              // Keep the focus in the field so choosing does not close the list first.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(item)}
              style={{ cursor: 'pointer', ...optionStyle }}
            >
              {renderSuggestion ? renderSuggestion(item, index === active) : suggestionText(item)}
            </li>
          ))}
      </ul>
    </div>
  );
}
