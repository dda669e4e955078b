import type { CSSProperties, ReactNode } from 'react';
import { isRtl } from './fixedLabels';

type Length = number | string;

export interface OutlineBorder {
  color: string;
  width: Length;
  radius: Length;
}

/** How a text field is framed; the theme's input settings fill what a field leaves out. */
export interface InputDecoration {
  border: OutlineBorder;
  disabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  errorBorder: OutlineBorder;
  paddingX: Length;
  paddingY: Length;
  labelStyle: CSSProperties;
  errorStyle: CSSProperties;
  fillColor?: string;
}

// The theme publishes its input settings as custom properties (dark theme: none, plain look).
const themeBorder = (colour: string, fallback: string): OutlineBorder => ({
  color: `var(${colour}, ${fallback})`,
  width: 'var(--input-border-width, 1px)',
  radius: 'var(--input-radius, 4px)',
});

/** The theme's input settings. */
export const themeInputDecoration: InputDecoration = {
  border: themeBorder('--input-enabled-border-color', 'currentColor'),
  disabledBorder: themeBorder('--input-border-color', 'currentColor'),
  focusedBorder: themeBorder('--input-focused-border-color', 'Highlight'),
  errorBorder: themeBorder('--input-error-border-color', 'red'),
  paddingX: 'var(--input-padding-x, 8px)',
  paddingY: 'var(--input-padding-y, 4px)',
  labelStyle: {
    color: 'var(--input-label-color, inherit)',
    fontSize: 'var(--input-label-size, inherit)',
    fontWeight: 'var(--input-label-weight, inherit)',
  },
  errorStyle: {
    color: 'var(--input-error-color, red)',
    fontSize: 'var(--input-error-size, 0.75rem)',
    fontWeight: 'var(--input-error-weight, inherit)',
  },
};

/** An input or text area with no look of its own: the decorator around it draws the field. */
export const bareInputStyle = {
  width: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  resize: 'none',
} as const satisfies CSSProperties;

const css = (v: Length) => (typeof v === 'number' ? `${v}px` : v);

export interface InputDecoratorProps {
  decoration: InputDecoration;
  inputId: string;
  errorId: string;
  label?: string;
  /** The field has the keyboard focus. */
  focused: boolean;
  /** The field holds text (the label then stays above it). */
  filled: boolean;
  enabled: boolean;
  /** null: no error; '' marks the field as failing without a message. */
  errorText: string | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  multiLine?: boolean;
  children: ReactNode;
}

/** The outline, floating label, end views and error line around a text input. */
export function InputDecorator({
  decoration,
  inputId,
  errorId,
  label,
  focused,
  filled,
  enabled,
  errorText,
  prefix,
  suffix,
  multiLine = false,
  children,
}: InputDecoratorProps) {
  const failing = errorText !== null;
  const border = !enabled
    ? decoration.disabledBorder
    : failing
      ? decoration.errorBorder
      : focused
        ? decoration.focusedBorder
        : decoration.border;
  const floating = focused || filled;
  const labelColour = failing ? decoration.errorStyle.color : decoration.labelStyle.color;
  return (
    <div style={{ width: '100%' }}>
      <div
        data-outline=""
        className="tv-field-frame"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: multiLine ? 'flex-start' : 'center',
          gap: 8,
          padding: `${css(decoration.paddingY)} ${css(decoration.paddingX)}`,
          borderWidth: css(border.width),
          borderStyle: 'solid',
          borderColor: border.color,
          borderRadius: border.radius,
          background: decoration.fillColor ?? 'transparent',
          boxSizing: 'border-box',
        }}
      >
        {prefix}
        {/* The label belongs to the input: at rest it starts where the text starts, after a prefix view. */}
        <div
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignSelf: 'stretch',
            alignItems: multiLine ? 'flex-start' : 'center',
          }}
        >
          {label !== undefined && (
            <label
              htmlFor={inputId}
              style={{
                ...decoration.labelStyle,
                color: labelColour,
                position: 'absolute',
                insetInlineStart: floating ? '-4px' : 0,
                // Floating, it sits on the outline's top edge; at rest, on the text line.
                top: floating ? `calc(-1 * ${css(decoration.paddingY)})` : multiLine ? 0 : '50%',
                transform: floating
                  ? 'translateY(-50%) scale(0.75)'
                  : multiLine
                    ? 'none'
                    : 'translateY(-50%)',
                transformOrigin: isRtl() ? 'right' : 'left',
                padding: floating ? '0 4px' : 0,
                background: floating ? (decoration.fillColor ?? '#fff') : 'transparent',
                pointerEvents: 'none',
                transition: 'top 150ms, transform 150ms',
                whiteSpace: 'nowrap',
                lineHeight: '1.5',
              }}
            >
              {label}
            </label>
          )}
          {children}
        </div>
        {suffix}
      </div>
      {failing && errorText !== '' && (
        <div id={errorId} style={{ ...decoration.errorStyle, padding: `4px ${css(decoration.paddingX)} 0` }}>
          {errorText}
        </div>
      )}
    </div>
  );
}
