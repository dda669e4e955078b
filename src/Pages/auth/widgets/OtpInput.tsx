/*
 * Renders a one-time code input whose text is held by the caller's controller. Typing, browser
 * autofill and a code received from an SMS all end up in that controller, and its value flows back
 * into the `OTPInput`, which reports completion once the boxes are full. The SMS source is
 * listened to while the component is mounted and is cancelled through an abort signal.
 */
import { useEffect, useRef } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { rSp, rw } from '@/Configurations/extensions/sizerExt';
import { AppColors, argb } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { TextEditingController, useControllerText } from '@/Widgets/TextEditingController';
import { webOtpSource, type SmsCodeSource } from './webOtp';
import './otp.css';

/**
 * Sets the number of boxes, the point of completion and the cut applied to an SMS code, so these
 * cannot drift apart.
 */
export const OTP_LENGTH = 4;
const cursorGreen = argb(0xff7bc44b);

export interface OtpInputProps {
  controller: TextEditingController;
  /** Four digits are in, typed or filled from an SMS. */
  onCompleted: (code: string) => void;
  /**
   * Null, undefined and an empty text all mean no error: no alert is drawn and the input is not
   * marked invalid.
   */
  errorText?: string | null;
  label: string;
  /**
   * Should keep its identity between renders. It is an effect dependency, so an object created
   * inline would abort and restart the SMS request on each render.
   */
  smsSource?: SmsCodeSource;
}

/**
 * Purely a picture of one character. The library keeps the real input and supplies `isActive` and
 * `hasFakeCaret`, so focus and the caret have to be drawn here.
 */
function Slot({ slot }: { slot: SlotProps }) {
  return (
    <div
      data-otp-slot=""
      style={{
        position: 'relative',
        width: rw(56),
        height: rw(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        background: AppColors.white,
        border: `${rSp(2)}px solid ${slot.isActive ? AppColors.actionGreen : AppColors.lightGrey}`,
        ...TextStyles.bold20,
      }}
    >
      {slot.char}
      {slot.hasFakeCaret && (
        <span
          aria-hidden
          className="tv-otp-caret"
          style={{ position: 'absolute', bottom: 10, width: 22, height: 1, background: cursorGreen }}
        />
      )}
    </div>
  );
}

/**
 * Four boxes for the one-time code: digits only, the browser's one-time-code autofill, and the SMS's
 * code through WebOTP where the browser offers it (with the user's consent).
 */
export function OtpInput({
  controller,
  onCompleted,
  errorText,
  label,
  smsSource = webOtpSource,
}: OtpInputProps) {
  const value = useControllerText(controller);
  // Holds the latest callback, so completion calls the one from the newest render even if the
  // parent passes a new function each time.
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  useEffect(() => {
    const abort = new AbortController();
    void smsSource.receive(abort.signal).then((code) => {
      // The promise may still resolve after the cleanup has run, and writing then would change a
      // controller this input no longer serves. A null code means there is nothing to fill in.
      if (abort.signal.aborted || code === null) return;
      // The boxes hold four digits; the change completes the input like typing would.
      controller.setValue(code.slice(0, OTP_LENGTH), null);
    });
    // Runs on unmount and whenever the controller or source changes, so at most one request is
    // left active.
    return () => abort.abort();
  }, [controller, smsSource]);

  return (
    <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <OTPInput
        maxLength={OTP_LENGTH}
        value={value}
        onChange={(next) => {
          controller.setValue(next, null);
        }}
        onComplete={(code: string) => completed.current(code)}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        aria-invalid={errorText ? true : undefined}
        containerClassName="tv-otp"
        render={({ slots }) => (
          <div style={{ display: 'flex', gap: 8 }}>
            {slots.map((slot, index) => (
              <Slot key={index} slot={slot} />
            ))}
          </div>
        )}
      />
      {errorText && (
        <p
          role="alert"
          style={{ ...TextStyles.withColor(TextStyles.regular12, AppColors.errorRed), margin: '8px 0 0' }}
        >
          {errorText}
        </p>
      )}
    </div>
  );
}
