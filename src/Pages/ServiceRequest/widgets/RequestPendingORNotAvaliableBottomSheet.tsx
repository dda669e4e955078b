/*
 * Shows where a waiting or unavailable request stands and offers a call to the hotline. It
 * dispatches no events: mounting only opens the panel, and the number and status are read from the
 * bloc's active request on each render. The button dials directly, without going through the bloc.
 */
import { useEffect } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { TextStyles } from '@/Style/TextStyles';
import { GradientButton } from '@/Widgets/GradientButton';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { dial, GREEN, HOTLINE, pendingStatusKey, requestNumberText, StatusTag } from './progressParts';

/** A pending or not-available request: its status and a call to the hotline; no cancel here. */
export function RequestPendingORNotAvaliableBottomSheet() {
  const bloc = useBloc(WenchServiceBloc);
  // The returned state is not used; the subscription is there to render again when the bloc
  // changes, because activeReq is a plain field that React does not watch.
  useBlocState(bloc);
  useEffect(() => {
    void bloc.panelController.open();
  }, [bloc]);
  // May be undefined, so the number and status below are passed on as undefined and the helpers
  // choose the text.
  const active = bloc.activeReq;
  return (
    <BottomSheetsWrapper
      label={tr(LocaleKeys.requestStatusSheet)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rh(12) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignSelf: 'stretch' }}>
            <span style={TextStyles.bold14}>{requestNumberText(active?.id)}</span>
            <StatusTag text={tr(pendingStatusKey(active?.status))} />
          </div>
          <div
            style={{
              width: rw(70),
              height: rw(70),
              borderRadius: '50%',
              background: '#ECECEC',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadSvg name="question_icon" width={rw(40)} height={rw(40)} alt="" />
          </div>
          <GradientButton
            title={tr(LocaleKeys.call15900)}
            colors={[GREEN, '#2E8B35']}
            hasIcon
            iconName="call"
            action={() => dial(HOTLINE)}
          />
        </div>
      }
    />
  );
}
