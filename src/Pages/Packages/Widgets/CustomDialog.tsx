/*
 * Shows the dialog that follows a purchase and leads on to filling the package's car places.
 * `showCustomDialog` opens it on the given navigator without waiting for the result, and hands the
 * component two callbacks. The badge and the "later" button both just close; "continue" closes and
 * then pushes the free-slot route, with arguments that `slotPageArguments` builds from the same
 * package.
 */
import { rSp } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import type { Package } from '@/Models/Package/Package';
import { tr } from '@/platform/localization';
import { showDialog, type Navigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { CheckBadgeCard } from '@/Widgets/CheckBadgeCard';
import { AlertButton } from './AlertButton';
import { slotPageArguments } from './slotPageArguments';

/** After a package was bought: fill its car places now, or later. */
export function CustomDialog({
  pkg,
  close,
  onContinue,
}: {
  pkg: Package;
  close: () => void;
  onContinue: () => void;
}) {
  return (
    <CheckBadgeCard badgeLabel={tr(LocaleKeys.later)} onBadge={close}>
      <div role="dialog" aria-label={pkg.name} style={{ display: 'contents' }}>
        <p style={{ ...TextStyles.bold18, fontSize: rSp(19), textAlign: 'center', margin: '24px 0 16px' }}>
          {tr(LocaleKeys.subscription_success)}
        </p>
        <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
          <AlertButton text={tr(LocaleKeys.continue)} onTap={onContinue} />
          <AlertButton text={tr(LocaleKeys.later)} onTap={close} />
        </div>
        <p style={{ ...TextStyles.regular14, fontSize: rSp(15), color: '#D32F2F', textAlign: 'center' }}>
          {tr(LocaleKeys.subscription_warning)}
        </p>
      </div>
    </CheckBadgeCard>
  );
}

/** Shows the dialog for the bought package; "continue" goes on to its free car places. */
export function showCustomDialog(navigator: Navigator, pkg: Package): void {
  void showDialog<void>(navigator, (close) => (
    <CustomDialog
      pkg={pkg}
      close={() => close()}
      onContinue={() => {
        // Closing comes before the push, so the dialog is told to go before the next page is put
        // on the same navigator. Neither call is awaited, and the push result is dropped.
        close();
        void navigator.pushNamed('/addCarOrSelectCarPackage', slotPageArguments(pkg));
      }}
    />
  ));
}
