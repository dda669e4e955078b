/*
 * Shows a short success message in a badge card and gives the card's badge and the button the same
 * close callback. The exported function opens it on the navigator it is given, so callers need no
 * component of their own.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { tr } from '@/platform/localization';
import { showDialog, type Navigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { CheckBadgeCard } from '@/Widgets/CheckBadgeCard';
import { PrimaryButton } from '@/Widgets/PrimaryButton';

/** Confirms that the car joined the package; the button, the badge and a tap outside close it. */
export function PackageSuccessDialog({ close }: { close: () => void }) {
  return (
    <CheckBadgeCard badgeLabel={tr(LocaleKeys.ok)} onBadge={close}>
      <p
        style={{
          ...TextStyles.bold18,
          fontSize: rSp(19),
          color: '#0B141F',
          textAlign: 'center',
          maxWidth: 240,
          margin: '24px 0',
        }}
      >
        {tr(LocaleKeys.car_added_to_package_success)}
      </p>
      <PrimaryButton title={tr(LocaleKeys.ok)} action={close} />
    </CheckBadgeCard>
  );
}

export function showPackageSuccessDialog(navigator: Navigator): void {
  // The inner arrow drops whatever a click handler passes, so no event object can become the
  // dialog's result.
  void showDialog<void>(navigator, (close) => <PackageSuccessDialog close={() => close()} />);
}
