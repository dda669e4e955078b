/*
 * Collects stars and notes for the driver of the active request and sends them through the bloc.
 * The values to be sent are written to bloc.rating and bloc.commentController as the customer
 * enters them, while local state only drives the text field and the confirm button.
 * RateRequestDriverEvent carries no values, so both must be on the bloc before it is dispatched.
 * Success leaves for the main screen; an error leaves the sheet in place.
 */
import { useEffect, useState } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { CustomNetworkImage } from '@/Widgets/CustomNetworkImage';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { RatingBar } from '@/Widgets/RatingBar';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  GetRequestByIdEvent,
  HandleRequestRoutesEvent,
  RateRequestDriverEvent,
} from '../bloc/WenchServiceEvent';
import {
  RateRequestDriverErrorState,
  RateRequestDriverLoadingState,
  RateRequestDriverSuccessState,
} from '../bloc/WenchServiceState';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';

/** The star bar writes the rating as a decimal text: three stars are "3.0". */
export function ratingText(stars: number): string {
  // One decimal is kept for whole stars and halves alike: 3 gives "3.0" and 4.5 gives "4.5".
  return stars.toFixed(1);
}

function chooseStars(bloc: WenchServiceBloc, stars: number): void {
  // A plain write to the bloc that causes no render by itself, which is why the caller also sets
  // hasStars.
  bloc.rating = ratingText(stars);
}

function writeNotes(bloc: WenchServiceBloc, text: string): void {
  bloc.commentController.text = text;
}

/** Rating the driver of a finished request: stars, notes and confirm. */
export function RatingBottomSheet() {
  const bloc = useBloc(WenchServiceBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // Seeded from the bloc, so notes typed earlier are back in the field when the sheet mounts
  // again.
  const [notes, setNotes] = useState(bloc.commentController.text);
  // A rating without a star would reach the server as an empty text.
  const [hasStars, setHasStars] = useState(bloc.rating !== '');
  // Runs when the sheet mounts: opens the panel, refreshes the active request if it has an id, and
  // dispatches the routes event.
  useEffect(() => {
    void bloc.panelController.open();
    const id = bloc.activeReq?.id;
    if (id !== undefined) bloc.add(new GetRequestByIdEvent(String(id)));
    bloc.add(new HandleRequestRoutesEvent());
  }, [bloc]);

  const driver = bloc.activeReq?.driver;
  // Turns the stored text back into a number for the bar, "4.0" into 4; text that is no number
  // gives NaN and falls back to 0.
  const initialStars = Number(bloc.rating) || 0;
  return (
    <BlocListener
      bloc={bloc}
      listener={(s) => {
        // The sheet stays as it was, stars and notes included, so confirm can be tried again.
        if (s instanceof RateRequestDriverErrorState) TarvioInAppNotification.showErrorMessage(s.error);
        if (s instanceof RateRequestDriverSuccessState) {
          TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.rateDriverSuccess));
          // The predicate accepts no page, so nothing underneath halts the removal and the
          // finished request is not left to go back to.
          void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
        }
      }}
    >
      <BottomSheetsWrapper
        label={tr(LocaleKeys.rateDriver)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: rh(10), overflowY: 'auto' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: rw(10) }}>
              <CustomNetworkImage path={driver?.photo ?? ''} width={rw(48)} height={rw(48)} alt="" />
              <div style={{ display: 'flex', flexDirection: 'column', gap: rh(4) }}>
                <span style={TextStyles.bold14}>{driver?.name ?? ''}</span>
                <RatingBar
                  initialRating={initialStars}
                  itemSize={28}
                  ariaLabel={tr(LocaleKeys.rateDriver)}
                  onRatingUpdate={(stars) => {
                    chooseStars(bloc, stars);
                    setHasStars(true);
                  }}
                />
              </div>
            </div>
            <label style={{ display: 'flex', flexDirection: 'column', gap: rh(4), ...TextStyles.bold14 }}>
              {tr(LocaleKeys.notes)}
              <textarea
                className="tv-field-frame"
                rows={3}
                value={notes}
                onChange={(e) => {
                  // Both writes are needed: the bloc's copy is the one kept for sending, and the
                  // local one makes the controlled textarea show the new text.
                  writeNotes(bloc, e.target.value);
                  setNotes(e.target.value);
                }}
                style={{ ...TextStyles.regular14, borderRadius: 10, padding: 8, resize: 'none' }}
              />
            </label>
            <PrimaryButton
              title={tr(LocaleKeys.confirm)}
              height={44}
              disabled={!hasStars}
              loading={state instanceof RateRequestDriverLoadingState}
              action={() => {
                // Repeats the disabled condition, so no rating is dispatched without stars even if
                // the action is called some other way.
                if (hasStars) bloc.add(new RateRequestDriverEvent());
              }}
            />
          </div>
        }
      />
    </BlocListener>
  );
}
