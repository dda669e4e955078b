import { injection } from '@/Configurations/compositionRoot/injection';
import { LocaleKeys } from '@/generated/localeKeys';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { Navigator } from '@/platform/navigation';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { openModalDialog } from '@/Widgets/DialogFrame';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { dialogPanelStyle } from '@/Widgets/showPrimaryDialog';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';

/** Cancels through the road-service repository, loaded only when a customer asks for it. */
async function cancelRequest(request: ServiceRequest): Promise<boolean> {
  const { WenchServiceRepository, roadServiceServices } = await import('@/Pages/ServiceRequest');
  roadServiceServices(injection.sl);
  const result = await injection.sl.get(WenchServiceRepository).cancelServiceRequest(request);
  if (!result.ok) TarvioInAppNotification.showErrorMessage(result.failure);
  return result.ok;
}

/**
 * The car's request the customer never confirmed: its number, and the choice to go on with it (its
 * page opens at the payment step) or to cancel it (then the new request goes on as chosen).
 */
export function showUnconfirmedRequestDialog(
  navigator: Navigator,
  request: ServiceRequest,
  actions: { goOn: () => void; afterCancel: () => void },
): void {
  openModalDialog(navigator, ({ labelId, close }) => (
    <div style={dialogPanelStyle}>
      <h2 id={labelId} style={{ ...TextStyles.bold16, margin: 0, textAlign: 'start' }}>
        {tr(LocaleKeys.unconfirmedRequest)}
      </h2>
      <p style={{ ...TextStyles.regular16, margin: 0, textAlign: 'start' }}>
        {tr(LocaleKeys.request)}
        <bdi>{` # ${request.id ?? ''}`}</bdi>
      </p>
      <PrimaryButton
        title={tr(LocaleKeys.continue)}
        height={44}
        action={() => {
          close();
          actions.goOn();
        }}
      />
      <PrimaryButton
        title={tr(LocaleKeys.cancelRequest)}
        height={44}
        color={AppColors.red}
        action={() =>
          void cancelRequest(request).then((done) => {
            if (!done) return;
            close();
            actions.afterCancel();
          })
        }
      />
    </div>
  ));
}
