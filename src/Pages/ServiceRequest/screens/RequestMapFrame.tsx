import { useEffect, useRef, type ReactNode } from 'react';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { rh, rSp, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { LatLng } from '@/Models/LatLng';
import { BlocListener } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { MapView, type MapController } from '@/platform/map';
import { assetUrl } from '@/Widgets/assetUrl';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { SlidingUpPanel } from '@/Widgets/SlidingUpPanel';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  GetPlaceDetailsByCoordinatesEvent,
  HandleRequestRoutesEvent,
  HandleServiceRequestSheetEvent,
} from '../bloc/WenchServiceEvent';
import {
  DrawRequestPathLoadingState,
  GetNearestDriverLoadingState,
  GetRequestByIdSuccessState,
  GetRequestFeesLoadingState,
} from '../bloc/WenchServiceState';
import { liftAboveSheet } from '../widgets/BottomSheetsWrapper';
import { RequestSheet } from '../widgets/RequestSheet';
import { SheetAnnouncements } from '../widgets/sheetAnnouncer';
import { CAMERA_FIT_DELAY_MS, DEFAULT_CAMERA_TARGET, DEFAULT_ZOOM } from './winchMapRules';

export interface RequestMapFrameProps {
  bloc: WenchServiceBloc;
  heights: { min: number; max: number };
  /** A page's own sheet for a step; none draws the step's shared sheet. */
  pageSheet?: (step: UserRequestProcesses) => ReactNode | undefined;
  searchFields: ReactNode;
  /** The Next button of a new request, over the map's foot while the customer picks places. */
  next?: () => void;
  /** Runs first whenever the request has loaded. */
  onLoaded?: () => void;
  /** A small dot marks the exact centre under the pin. */
  centerDot?: boolean;
  /** Ten seconds after the camera stops, while the page is shown. */
  fitLater: () => void;
  backAction?: () => void;
  /** The panel's side inset in design units. */
  panelInset?: number;
}

/** While the holder is in one of these, Next is busy. */
export const nextBusy = [
  GetRequestFeesLoadingState,
  DrawRequestPathLoadingState,
  GetNearestDriverLoadingState,
];

/** Whether the element opens the on-screen keyboard. */
function takesText(el: HTMLElement): boolean {
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return (
    el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(el.type)
  );
}

/** A request has loaded: its step's sheet, and its drawing (an arrived driver's leg to the pickup). */
export function requestLoaded(bloc: WenchServiceBloc): void {
  bloc.add(new HandleServiceRequestSheetEvent());
  const active = bloc.activeReq;
  if (active?.status === 'arrived') {
    const d = active.driver;
    const driverAt = d?.lat !== undefined && d.lng !== undefined ? new LatLng(d.lat, d.lng) : undefined;
    void bloc.handleRequestRoutes(driverAt, active.location.clientPoint);
  } else {
    bloc.add(new HandleRequestRoutesEvent());
  }
}

/**
 * The frame of the road-service map pages: the map with its centre pin, the search fields on
 * top, the Next button of a new request and the sliding panel with the step's sheet; it answers a
 * loaded request. Leaving stops the camera fits still due.
 */
export function RequestMapFrame(props: RequestMapFrameProps) {
  const { bloc, heights, searchFields, centerDot = false } = props;
  const fits = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const pending = fits.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const step = bloc.userRequestProcess;
  const target = bloc.cameraPosition?.target;
  const initialCamera = {
    target: target ? { lat: target.latitude, lng: target.longitude } : DEFAULT_CAMERA_TARGET,
    zoom: DEFAULT_ZOOM,
  };
  const pin = assetUrl('assets/images/pin.png');
  const pickerController = bloc.mapPickerController;

  const onCameraIdle = () => {
    pickerController.mapFinishedMoving();
    if (bloc.userRequestProcess === 'none') {
      bloc.add(
        new GetPlaceDetailsByCoordinatesEvent(bloc.cameraTarget?.latitude, bloc.cameraTarget?.longitude),
      );
    }
    const focused = document.activeElement;
    if (bloc.userRequestProcess !== 'rating' && focused instanceof HTMLElement && takesText(focused)) {
      // The keyboard closes when the map is moved; a sheet's button keeps the focus it was given.
      focused.blur();
    }
    const timer = setTimeout(() => {
      fits.current.delete(timer);
      latest.current.fitLater();
    }, CAMERA_FIT_DELAY_MS);
    fits.current.add(timer);
  };

  const sheet = props.pageSheet?.(step) ?? <RequestSheet key={step} step={step} bloc={bloc} />;
  const next = props.next;
  const overlay = next !== undefined && step === 'none' && (
    <div
      style={{
        position: 'absolute',
        bottom: 0,
        insetInline: 0,
        zIndex: 1100,
        display: 'flex',
        justifyContent: 'center',
        padding: `${rh(20)}px 0`,
      }}
    >
      <PrimaryButton
        title={tr(LocaleKeys.next)}
        width={rw(200)}
        height={40}
        loading={nextBusy.some((type) => bloc.state instanceof type)}
        action={next}
      />
    </div>
  );

  const frame = (
    <ScaffoldWithBackground
      hasBack
      horizontalInset={0}
      title={tr(LocaleKeys.roadServices)}
      backAction={props.backAction}
      body={
        <SlidingUpPanel
          controller={bloc.panelController}
          minHeight={heights.min}
          maxHeight={heights.max}
          margin={{ left: rw(props.panelInset ?? 20), right: rw(props.panelInset ?? 20) }}
          borderRadius={`${rSp(40)}px ${rSp(40)}px 0 0`}
          overhang={liftAboveSheet()}
          panel={sheet}
          body={
            <div
              style={{
                position: 'relative',
                height: '100%',
                overflow: 'hidden',
                zIndex: 0,
                isolation: 'isolate',
              }}
            >
              <MapView
                label={tr(LocaleKeys.roadServices)}
                initialCamera={initialCamera}
                markers={bloc.googleMapsModel.markers}
                polylines={bloc.googleMapsModel.routeLines}
                coveredBottom={heights.max + liftAboveSheet()}
                centerPin={
                  step === 'none' && pin !== undefined
                    ? { picture: pin, label: tr(LocaleKeys.yourLocation), controller: pickerController }
                    : undefined
                }
                onMapCreated={(controller: MapController) => bloc.setMapController(controller)}
                onCameraMoveStarted={() => bloc.onCameraMoveStarted()}
                onCameraMove={(camera) => bloc.onCameraMove(camera)}
                onCameraIdle={onCameraIdle}
              />
              {centerDot && (
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    left: '50%',
                    top: '50%',
                    width: 6,
                    height: 6,
                    marginLeft: -3,
                    marginTop: -3,
                    borderRadius: '50%',
                    background: '#44B649',
                    zIndex: 1000,
                    pointerEvents: 'none',
                  }}
                />
              )}
              <div
                style={{
                  position: 'absolute',
                  top: 0,
                  insetInline: 0,
                  zIndex: 1100,
                  padding: '8px 10px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: rh(10),
                }}
              >
                {searchFields}
              </div>
              {overlay}
            </div>
          }
        />
      }
    />
  );
  return (
    <BlocListener
      bloc={bloc}
      listener={(s) => {
        if (!(s instanceof GetRequestByIdSuccessState)) return;
        latest.current.onLoaded?.();
        requestLoaded(bloc);
      }}
    >
      <SheetAnnouncements step={step}>{frame}</SheetAnnouncements>
    </BlocListener>
  );
}
