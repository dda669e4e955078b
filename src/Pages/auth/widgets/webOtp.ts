/** The code of an incoming SMS, through the browser's WebOTP where it offers it. */
export interface SmsCodeSource {
  /** Resolves with the code, or null when none came; rejects never. Stops when `signal` aborts. */
  receive(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredentialLike {
  code?: unknown;
}

/** The code pattern of the SMS: four to seven digits. */
export const smsCodePattern = /\d{4,7}/;

export const webOtpSource: SmsCodeSource = {
  async receive(signal) {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return null;
    try {
      // The browser asks the user before handing the SMS's code over.
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredentialLike | null;
      const code = typeof credential?.code === 'string' ? credential.code : '';
      return smsCodePattern.exec(code)?.[0] ?? null;
    } catch {
      // Refused, aborted or not supported here: the user types the code.
      return null;
    }
  },
};
