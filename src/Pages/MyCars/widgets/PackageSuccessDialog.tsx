import { LocaleKeys } from '@/generated/localeKeys';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { tr } from '@/platform/localization';
import { showDialog, type Navigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';

/** Confirms that the car joined the package; the button, the badge and a tap outside close it. */
export function PackageSuccessDialog({ close }: { close: () => void }) {
  return (
    <div style={{ position: 'relative', paddingTop: 30, width: 'min(88vw, 420px)' }}>
      <button
        type="button"
        aria-label={tr(LocaleKeys.ok)}
        onClick={close}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 60,
          height: 60,
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: AppColors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <LoadSvg name="check_icon" width={60} height={60} />
      </button>
      <div
        style={{
          background: AppColors.lightGrey,
          borderRadius: 16,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
          padding: '20px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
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
      </div>
    </div>
  );
}

export function showPackageSuccessDialog(navigator: Navigator): void {
  void showDialog<void>(navigator, (close) => <PackageSuccessDialog close={() => close()} />);
}
