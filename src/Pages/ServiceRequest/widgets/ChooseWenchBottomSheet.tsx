/*
 * Lets the customer pick one of two winches and refuses to go on without a pick. Opening the sheet
 * asks the bloc for the fees, opens the panel and zooms the map out. The pick itself lives in the
 * bloc, so a tap goes to the bloc and comes back as a new render that colours the chosen row.
 */
import { useEffect } from 'react';
import type { WenchType } from '@/Configurations/enums/wenchType';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { shownFee, type WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { UpdateUserRequestSheetEvent } from '../bloc/WenchServiceEvent';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { WinchItemWidget } from './WinchItemWidget';

/**
 * The row's colour and its selected flag are both worked out from the same bloc value, so they
 * cannot disagree.
 */
const CHOSEN = 'rgba(123, 196, 75, 0.5)';
const OTHER = '#ECECEC';

/** The sheet of the winch choice: the normal or the European winch, each with its fee. */
export function ChooseWenchBottomSheet({ bloc }: { bloc: WenchServiceBloc }) {
  // Redraws the sheet when the bloc emits, which is how new fees and a new pick become visible
  // here.
  useBlocState(bloc);
  useEffect(() => {
    // Not awaited: the sheet is drawn at once and reads the fees from the bloc on whichever render
    // first has them.
    void bloc.getServiceRequestFeesImpl({ updateSheet: false });
    void bloc.panelController.open();
    // The map may not be there yet; the sheet then opens without moving the camera.
    const map = bloc.mapController;
    if (map) {
      const camera = map.getCamera();
      // The rest of the camera is copied, so only the zoom changes: from 15 it goes to 14, which
      // shows about twice the distance across.
      void map.animateTo({ ...camera, zoom: camera.zoom - 1 });
    }
  }, [bloc]);

  // The percents in this quote are strings, so the rows compare them with '0'; a comparison with
  // the number 0 would find a discount every time.
  const quote = bloc.feesResponse;
  const chosen = bloc.selectedWenchType;
  const choose = (kind: WenchType) => bloc.chooseWinch(kind);
  const confirm = () => {
    // Without a pick the customer gets an error banner and the sheet stays, so the details step is
    // not asked for with no winch type.
    if (chosen === undefined) {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.selectWenchType));
      return;
    }
    bloc.add(new UpdateUserRequestSheetEvent('selectedWenchDetails'));
  };

  return (
    <BottomSheetsWrapper
      label={tr(LocaleKeys.winchTypeSheet)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <h2 style={{ ...TextStyles.bold16, color: '#44B649', margin: 0 }}>
            {tr(LocaleKeys.selectWenchType)}
          </h2>
          <p style={{ ...TextStyles.regular12, margin: 0 }}>{tr(LocaleKeys.selectWenchNote)}</p>
          <WinchItemWidget
            title={tr(LocaleKeys.normalWench)}
            price={quote ? shownFee(quote.normFees) : '...'}
            originalPrice={quote && quote.normPercent !== '0' ? shownFee(quote.normOriginalFees) : undefined}
            imageName="normal_winch"
            height={40}
            color={chosen === 'norm' ? CHOSEN : OTHER}
            selected={chosen === 'norm'}
            onTap={() => choose('norm')}
          />
          <WinchItemWidget
            title={tr(LocaleKeys.euroWench)}
            price={quote ? shownFee(quote.euroFees) : undefined}
            originalPrice={quote && quote.euroPercent !== '0' ? shownFee(quote.euroOriginalFees) : undefined}
            imageName="euro_winch"
            height={40}
            color={chosen === 'euro' ? CHOSEN : OTHER}
            selected={chosen === 'euro'}
            onTap={() => choose('euro')}
          />
          <PrimaryButton title={tr(LocaleKeys.confirm)} action={confirm} height={44} />
        </div>
      }
    />
  );
}
