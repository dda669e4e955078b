import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { MainBloc } from '@/Pages/Main';
import { useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { InterActiveOnlineImage } from '@/Widgets/InterActiveOnlineImage';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { classifyPaymentAddress, isRefusedPaymentPage, isWebAddress } from '../paymentAddress';

export interface PaymentWebViewPageProps {
  paymentUrl: string;
  discountPercentage?: string;
  partnerLogoUrl?: string;
  onDone: () => void;
  onSuccess?: () => void;
  /** Told at once when the service's callback says the payment was made, before the countdown. */
  onPaid?: () => void;
}

/** Seconds between the gateway's callback and the completion action. */
export const PAYMENT_COUNTDOWN_SECONDS = 10;

// The gateway may only run its own page: no navigation of the app's window.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

const centred: CSSProperties = { ...TextStyles.bold14, color: '#000', textAlign: 'center', margin: '4px 0' };

/** The partner line, or none when the percentage is not a number. */
function discountLine(percentage: string): string | undefined {
  const value = Number(percentage);
  if (percentage.trim() === '' || !Number.isFinite(value)) return undefined;
  return ` تم تطبيق خصم مخصص لشركة Shell بقيمة ${value.toFixed(0)} %`;
}

/**
 * The countdown from the gateway's callback to the completion action. Leaving the page once the
 * callback was seen completes at once, so a paid request is never left unconfirmed.
 */
function usePaymentCountdown(onDone: () => void) {
  const latestDone = useRef(onDone);
  useEffect(() => {
    latestDone.current = onDone;
  });
  const secondsLeft = useRef(PAYMENT_COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const awaitingDone = useRef(false);

  const stopTimer = useCallback(() => {
    secondsLeft.current = PAYMENT_COUNTDOWN_SECONDS;
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const done = useCallback(() => {
    stopTimer();
    awaitingDone.current = false;
    latestDone.current();
  }, [stopTimer]);

  const startTimer = useCallback(() => {
    awaitingDone.current = true;
    if (secondsLeft.current !== PAYMENT_COUNTDOWN_SECONDS || timer.current !== undefined) return;
    timer.current = setInterval(() => {
      if (secondsLeft.current < 2) done();
      else secondsLeft.current -= 1;
    }, 1000);
  }, [done]);

  useEffect(
    () => () => {
      if (awaitingDone.current) done();
      else stopTimer();
    },
    [done, stopTimer],
  );
  return startTimer;
}

/** The gateway's page in a sandboxed frame, watched on every address it loads. */
export function PaymentWebViewWidget({
  paymentUrl,
  discountPercentage,
  partnerLogoUrl,
  onDone,
  onSuccess,
  onPaid,
}: PaymentWebViewPageProps) {
  const mainBloc = useBloc(MainBloc);
  const startTimer = usePaymentCountdown(onDone);
  const frame = useRef<HTMLIFrameElement>(null);

  const onAddress = useCallback(
    (address: string) => {
      switch (classifyPaymentAddress(address, onSuccess !== undefined)) {
        case 'success':
          onSuccess?.();
          return;
        case 'callback':
          mainBloc.onlinePaymentSuccess();
          onPaid?.();
          startTimer();
          return;
        case 'notPaid':
        case 'other':
          return;
      }
    },
    [mainBloc, onSuccess, onPaid, startTimer],
  );

  const onLoad = () => {
    let address: string | undefined;
    try {
      // Readable only while the frame shows a page of the app's own origin (the gateway's return page).
      address = frame.current?.contentWindow?.location.href;
    } catch {
      address = undefined;
    }
    if (address !== undefined && isWebAddress(address)) onAddress(address);
  };

  const banner =
    partnerLogoUrl !== undefined && discountPercentage !== undefined
      ? discountLine(discountPercentage)
      : undefined;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', margin: 8 }}>
      {banner !== undefined && partnerLogoUrl !== undefined && (
        <>
          <div
            style={{
              alignSelf: 'center',
              width: 120,
              height: 120,
              borderRadius: '50%',
              background: '#fff',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <InterActiveOnlineImage url={partnerLogoUrl} width={120} height={120} fit="contain" />
          </div>
          <p style={centred}>{banner}</p>
        </>
      )}
      <p style={centred}>{tr(LocaleKeys.returnToApp)}</p>
      {isRefusedPaymentPage(paymentUrl, window.location.origin) ? (
        <p role="alert" style={centred}>
          {tr(LocaleKeys.paymentPageRefused)}
        </p>
      ) : isWebAddress(paymentUrl) ? (
        <iframe
          ref={frame}
          title={tr(LocaleKeys.paymentProcess)}
          src={paymentUrl}
          sandbox={SANDBOX}
          onLoad={onLoad}
          style={{ flex: 1, width: '100%', border: 'none', background: '#F2F2F2' }}
        />
      ) : (
        <p role="alert" style={centred}>
          {tr(LocaleKeys.somethingWentWrong)}
        </p>
      )}
    </div>
  );
}

/** The online payment page: the gateway's page with the partner banner and the return note. */
export function PaymentWebViewPage(props: PaymentWebViewPageProps) {
  return (
    <div style={{ height: '100%', background: '#F2F2F2' }}>
      <ScaffoldWithBackground
        hasBack
        horizontalInset={0}
        title={tr(LocaleKeys.paymentProcess)}
        body={<PaymentWebViewWidget {...props} />}
      />
    </div>
  );
}
