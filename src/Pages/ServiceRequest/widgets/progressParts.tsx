import type { CSSProperties, ReactNode } from 'react';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { rh, rSp, rw } from '@/Configurations/extensions/sizerExt';
import { settings } from '@/Configurations/settings';
import { injection } from '@/Configurations/compositionRoot/injection';
import { LocaleKeys } from '@/generated/localeKeys';
import { telAddress as dialAddress } from '@/platform/digits';
import { launchUrl } from '@/platform/launcher';
import { tr } from '@/platform/localization';
import { shareText } from '@/platform/share';
import { DynamicLinkService } from '@/Services/DynamicLinkService';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';

export const RED = '#E50000';
export const GREEN = '#44B649';
export const HOTLINE = '15900';

/** The dial address of a phone number: digits and a leading "+" only; the hotline when none is left. */
export function telAddress(phone: string | undefined): string {
  return dialAddress(phone, HOTLINE);
}

/** Opens the dial pad; its outcome is not looked at. */
export function dial(phone: string | undefined): void {
  void launchUrl(telAddress(phone));
}

/** "request # 512"; the number alone when there is no request. */
export function requestNumberText(id: number | undefined): ReactNode {
  return (
    <>
      {`${tr(LocaleKeys.request)} # `}
      <bdi>{id === undefined ? '' : String(id)}</bdi>
    </>
  );
}

/** Status texts of the trip-status sheet. */
export function tripStatusKey(status: ServiceRequestStatus | undefined): string {
  switch (status) {
    case 'accepted':
      return LocaleKeys.driverOnWay;
    case 'arrived':
      return LocaleKeys.driverArrived;
    case 'destArrived':
      return LocaleKeys.destArrived;
    case 'done':
      return LocaleKeys.done;
    case 'started':
      return LocaleKeys.started;
    default:
      return LocaleKeys.somethingWentWrong;
  }
}

/** Status texts of the pending and not-available sheet. */
export function pendingStatusKey(status: ServiceRequestStatus | undefined): string {
  switch (status) {
    case 'accepted':
      return LocaleKeys.driverOnWay;
    case 'arrived':
      return LocaleKeys.driverArrived;
    case 'done':
      return LocaleKeys.done;
    case 'pending':
      return LocaleKeys.pending;
    default:
      return LocaleKeys.somethingWentWrong;
  }
}

export function StatusTag({ text }: { text: string }) {
  return (
    <span
      role="status"
      style={{
        ...TextStyles.bold12,
        color: '#fff',
        background: GREEN,
        borderRadius: rSp(12),
        padding: `${rh(4)}px ${rw(12)}px`,
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
}

/** A black box with a small white label over a bold white figure (left to right). */
export function FigureBox({
  label,
  value,
  color = '#000',
}: {
  label: string;
  value: string;
  color?: string;
}) {
  return (
    <div
      role="group"
      aria-label={label}
      data-color={color}
      style={{
        background: color,
        color: '#fff',
        borderRadius: rSp(10),
        padding: `${rh(4)}px ${rw(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: rw(60),
      }}
    >
      <span style={{ ...TextStyles.regular11, color: '#fff' }}>{label}</span>
      <bdi style={{ ...TextStyles.bold12, color: '#fff' }}>{value}</bdi>
    </div>
  );
}

/** "fees" with the figure, and the pre-discount figure struck through when there is one. */
export function FeeBox({ bloc, currency }: { bloc: WenchServiceBloc; currency?: string }) {
  const original = bloc.getRequestOriginalFees();
  const fees = bloc.getRequestFees();
  const box: CSSProperties = {
    background: '#ECECEC',
    borderRadius: rSp(10),
    padding: `${rh(4)}px ${rw(10)}px`,
    display: 'inline-flex',
    flexDirection: 'column',
    gap: 2,
  };
  return (
    <div role="group" aria-label={tr(LocaleKeys.fees)} style={box}>
      <span style={TextStyles.regular12}>{tr(LocaleKeys.fees)}</span>
      {original !== undefined && original !== '' && (
        <s style={{ ...TextStyles.regular12, color: RED }}>
          <bdi>{original}</bdi>
        </s>
      )}
      <bdi style={TextStyles.bold14}>{currency === undefined ? fees : `${fees} ${currency}`}</bdi>
    </div>
  );
}

/** A decimal figure as the sheets write it: whole amounts with ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The share text of a running request: the app's address, then the tracking link. */
export function shareMessage(link: string): string {
  const pieces = [
    tr(LocaleKeys.downloadAppMessage),
    `https://${settings.linkHost}`,
    tr(LocaleKeys.nextLinkMessage),
    link,
    tr(LocaleKeys.endMessage),
  ];
  return pieces.map((piece) => `${piece}\n`).join('');
}

/** The share sheet's title, the same in both languages. */
export const SHARE_TITLE = 'Tarvio';

/** Shares the tracking link of the active request; nothing happens without a link. */
export async function shareRequest(bloc: WenchServiceBloc): Promise<void> {
  const id = bloc.activeReq?.id;
  if (id === undefined) return;
  const link = injection.sl.get(DynamicLinkService).createLink({ trackId: String(id) });
  if (!link) return;
  const outcome = await shareText(SHARE_TITLE, shareMessage(link));
  if (outcome === 'copied') TarvioInAppNotification.showMessage(tr(LocaleKeys.linkCopied));
  if (outcome === 'failed') TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.shareFailed));
}

/**
 * The fee box with the request number under it at the start; at the end the driver's name and rating,
 * with `tag` above them and `picture` beside them.
 */
export function FeeAndDriverRow({
  bloc,
  tag,
  picture,
}: {
  bloc: WenchServiceBloc;
  tag?: ReactNode;
  picture: ReactNode;
}) {
  const active = bloc.activeReq;
  const driver = active?.driver;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: rw(8) }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: rh(4) }}>
        <FeeBox bloc={bloc} />
        <span style={TextStyles.regular12}>{requestNumberText(active?.id)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rw(8) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: rh(2) }}>
          {tag}
          <span style={TextStyles.bold14}>{driver?.name ?? ''}</span>
          <span style={{ ...TextStyles.regular12, display: 'inline-flex', gap: 4 }}>
            <bdi>{driver?.averageRating ?? ''}</bdi>
            <LoadSvg name="star" isIcon width={14} height={14} alt="" />
          </span>
        </div>
        {picture}
      </div>
    </div>
  );
}
