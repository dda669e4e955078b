/*
 * Turns one active service request into a tappable card whose content follows the request's status
 * and first service type. Small helpers derive the status text, the two icons and the distance and
 * time figures; the component takes the live request from the home bloc by index and passes the
 * results to the stepper, the boxes and the buttons. While it is mounted, it reports the shown
 * request's id to the bloc and withdraws it when the id changes or the card goes. A started or
 * done request that is not a tow can be replaced whole by a part from a page hook.
 */
import { useEffect, type ReactNode } from 'react';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { hookedPart, openHookPage, pageHooks, type StartedServiceCardArgs } from '@/Configurations/pageHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { MyGoogleMapsHitResponse } from '@/Models/Trip/MyGoogleMapsHitResponse';
import { useBlocState } from '@/platform/bloc';
import { telAddress } from '@/platform/digits';
import { launchUrl } from '@/platform/launcher';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { AssetPicture } from '@/Widgets/AssetPicture';
import type { HomeBloc } from '../bloc/HomeBloc';
import { GradientStepper } from './GradientStepper';

/** The service's hotline, dialled when a request has no driver's number. */
export const HOTLINE = '15900';
/** What a figure without a value shows. */
export const NO_FIGURE = '—';

/**
 * Holds locale keys, not texts, so each call of statusText translates anew into the language then
 * in force. A status without an entry, such as opened, gives an empty text.
 */
const statusKeys: Partial<Record<ServiceRequestStatus, string>> = {
  accepted: LocaleKeys.driverOnWay,
  confirmed: LocaleKeys.waitingDriverAccept,
  arrived: LocaleKeys.driverArrived,
  destArrived: LocaleKeys.destArrived,
  done: LocaleKeys.done,
  started: LocaleKeys.started,
};

export function statusText(status: ServiceRequestStatus): string {
  const key = statusKeys[status];
  return key ? tr(key) : '';
}

/** A winch (4, 5) or a passenger car (6) by its first service type; anything else is a service. */
export function isTowRequest(r: ServiceRequest): boolean {
  // Only the first entry decides: [4, 1] is a tow, [1, 4] is not. A missing or empty list gives
  // undefined, which matches none of the three, so the request counts as a service.
  const first = r.carServiceTypes?.[0];
  return first === 4 || first === 5 || first === 6;
}

const picture = (name: string, width?: number, height?: number) => (
  <AssetPicture assetPath={`assets/images/${name}.svg`} width={width} height={height} fit="contain" />
);

/**
 * The client is drawn as a car until the driver arrives and as a narrower pin of the same height
 * from then on.
 */
function clientIcon(status: ServiceRequestStatus): ReactNode {
  return ['started', 'destArrived', 'arrived', 'done'].includes(status)
    ? picture('pin', rw(20), rh(45))
    : picture('client_car2', rw(45), rh(45));
}

/**
 * The order of the checks matters: services leave first with an unsized picture, then type 6, so
 * the status test below sees only types 4 and 5. A type 4 request that is accepted gets the empty
 * winch; once started, it gets the winch with a car. A status outside the list also gets the
 * loaded picture.
 */
function truckIcon(r: ServiceRequest): ReactNode {
  if (!isTowRequest(r)) return picture('n300');
  if (r.carServiceTypes?.[0] === 6) return picture('n300', rw(40), rh(28));
  const empty = ['opened', 'confirmed', 'accepted', 'arrived'].includes(r.status);
  return picture(empty ? 'wench_stepper' : 'wench_with_car_stepper', rw(40), rh(28));
}

const isMoving = (r: ServiceRequest) => r.status === 'accepted' || r.status === 'started';

/** The distance and time boxes: the driver's remaining figures while on the way, else the trip's. */
export function figures(
  r: ServiceRequest,
  summary: MyGoogleMapsHitResponse,
): { distance: string; time: string } {
  // Here -1 means that no figure is known, while 0 is a real figure and is converted. The two are
  // judged separately: a distance of -1 with a duration of 0 shows a dash beside a converted time.
  if (isMoving(r)) {
    return {
      distance: r.remainingDistance === -1 ? NO_FIGURE : toDistanceKM(r.remainingDistance),
      time: r.remainingDuration === -1 ? NO_FIGURE : toTimeMin(r.remainingDuration),
    };
  }
  // The comparison with undefined keeps a stored 0, which a truthiness test would pass over in
  // favour of the route summary. The summary texts use || instead, so an empty text also ends as
  // the dash: no stored distance and a distanceText of '' show '—'.
  const trip = r.location;
  return {
    distance:
      trip.destinationDistanceValue !== undefined
        ? toDistanceKM(trip.destinationDistanceValue)
        : summary.distanceText || NO_FIGURE,
    time:
      trip.destinationDurationValue !== undefined
        ? toTimeMin(trip.destinationDurationValue)
        : summary.durationText || NO_FIGURE,
  };
}

/**
 * The value is isolated as left-to-right, so a number and its unit keep their order inside a
 * right-to-left page.
 */
function InfoBox({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: rh(4) }}>
      <span style={{ ...TextStyles.medium14, color: AppColors.actionGreen }}>{label}</span>
      <span
        style={{
          ...TextStyles.medium12,
          background: AppColors.white,
          borderRadius: 8,
          padding: `${rh(6)}px ${rw(8)}px`,
        }}
      >
        <bdi dir="ltr">{value}</bdi>
      </span>
    </div>
  );
}

/**
 * The drawing takes its colour from the surrounding button through currentColor, and is hidden
 * from screen readers because the button's text already names the action.
 */
const icon = (path: string) => (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d={path} />
  </svg>
);
const pinIcon = icon(
  'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
);
const phoneIcon = icon(
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
);
const videoIcon = icon(
  'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
);

/**
 * Were the click to bubble, the map button would run the card's open handler a second time, and
 * the call and camera buttons would open the request as well as doing their own work.
 */
function CardButton({ iconView, text, onPress }: { iconView: ReactNode; text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // A button is not a tap on the card around it.
        e.stopPropagation();
        onPress();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        padding: 4,
        ...TextStyles.bold14,
        color: AppColors.actionGreen,
      }}
    >
      {iconView}
      <span>{text}</span>
    </button>
  );
}

export interface HomeServiceRequestItemProps {
  /**
   * Shown only while the bloc's active list has no entry at this index.
   */
  serviceRequest: ServiceRequest;
  /**
   * Supplies distance and time texts when the request is not on the move and carries no
   * destination values of its own.
   */
  routeSummary: MyGoogleMapsHitResponse;
  homeBloc: HomeBloc;
  /** Its place in the active list. */
  index: number;
  isFromAnimation: boolean;
}

/** One active request on the home tab: status, progress, remaining figures, and the driver at hand. */
export function HomeServiceRequestItem({
  serviceRequest,
  routeSummary,
  homeBloc,
  index,
  isFromAnimation,
}: HomeServiceRequestItemProps) {
  // The returned state is not used: activeReq is read straight from the bloc below, so what the
  // card needs from this hook is the re-render.
  useBlocState(homeBloc);
  const nav = useNavigator();
  // The live figures are those of the request now at this card's place.
  const r = homeBloc.activeReq[index] ?? serviceRequest;
  // Taken out as a plain value so that the effect depends on the id alone; a fresh request object
  // with the same id does not report the card as gone and shown again.
  const id = r.id;

  // Pairs each cardShown with a cardGone for the same id. If the request at this place changes
  // from id 7 to id 9, React runs the cleanup for 7 before reporting 9. The hook has to stay above
  // the early return below, since hooks must run in the same order on each render.
  useEffect(() => {
    if (id === undefined) return;
    homeBloc.cardShown(id);
    return () => homeBloc.cardGone(id);
  }, [homeBloc, id]);

  if (!isTowRequest(r) && (r.status === 'started' || r.status === 'done')) {
    // A missing start time becomes the moment of this render, and a missing waiting allowance
    // becomes 0.
    const args: StartedServiceCardArgs = {
      startServiceTime: r.startServiceTime ?? new Date(),
      waitingTimeAllowed: r.waitingTimeAllowed ?? 0,
      isDone: r.status === 'done',
    };
    // Undefined means that the hook supplied nothing, and the ordinary card below is drawn
    // instead.
    const started = hookedPart(pageHooks.startedServiceCard, args);
    if (started !== undefined) return <div data-testid="started-service-card">{started}</div>;
  }

  // A tow shows its figures in every status; another service hides them while confirmed or done.
  // An empty active list, where the card lives on its prop, hides them for both.
  const showFigures =
    homeBloc.activeReq.length > 0 && (isTowRequest(r) || !['confirmed', 'done'].includes(r.status));
  const shown = figures(r, routeSummary);
  const canWatch = r.status === 'arrived' || r.status === 'started' || r.status === 'destArrived';
  const phone = r.driver?.phoneNumber;
  const status = statusText(r.status);
  // The stepper's label must not be empty, so a status without a text is named by the general word
  // for a request, while the card's heading stays blank.
  const progressName = status || tr(LocaleKeys.request);

  const open = () => void homeBloc.openActiveRequest(nav, index);

  // A tap anywhere on the card opens the request; keyboards and screen readers reach the same through its
  // "follow on the map" button, as the card holds buttons and so cannot be one.
  return (
    <div
      data-testid="home-request-card"
      data-request-id={id}
      data-status={r.status}
      onClick={open}
      style={{
        background: '#F2F2F2',
        borderRadius: 12,
        padding: `${rh(12)}px ${rw(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: rh(10),
        cursor: 'pointer',
      }}
    >
      <span style={TextStyles.bold16}>{status}</span>
      <GradientStepper
        label={progressName}
        width={rw(320)}
        serviceRequest={r}
        homeBloc={homeBloc}
        clientIcon={clientIcon(r.status)}
        truckIcon={truckIcon(r)}
        isFromAnimation={isFromAnimation}
      />
      {showFigures && (
        <div style={{ display: 'flex', gap: rw(12) }}>
          <InfoBox label={tr(LocaleKeys.distance)} value={shown.distance} />
          <InfoBox label={tr(LocaleKeys.time)} value={shown.time} />
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <CardButton iconView={pinIcon} text={tr(LocaleKeys.watchMap)} onPress={open} />
        <CardButton
          iconView={phoneIcon}
          text={tr(LocaleKeys.callDriver)}
          onPress={() => void launchUrl(telAddress(phone, HOTLINE))}
        />
        {canWatch && (
          <CardButton
            iconView={videoIcon}
            text={tr(LocaleKeys.liveCam)}
            onPress={() => void openHookPage(nav, pageHooks.camStream, { url: r.url ?? '' })}
          />
        )}
      </div>
    </div>
  );
}
