import { settings } from '@/Configurations/settings';
import { rh } from '@/Configurations/extensions/sizerExt';
import { br } from '@/Configurations/extensions/uiExtension';
import { launchUrl } from '@/platform/launcher';
import { debugPrint } from '@/platform/log';
import { type Navigator, showDialog } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { assetUrl } from '@/Widgets/assetUrl';

// The dialog's texts are the same in both languages.
const maintenanceText = 'The app is under maintenance. Please Contact the call center';
const updateText = 'A new update is available. Please update the app to enjoy the latest features.';
const hotline = 'tel:15900';

/** Reads a version piece by its leading digits; a piece without any counts as 0. */
function versionPiece(piece: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(piece ?? '')?.[1];
  return digits === undefined ? 0 : Number(digits);
}

/** Where the hotline's failure goes: the red banner. */
export const utilsHooks = {
  showCallError: (text: string): void => {
    TarvioInAppNotification.showErrorMessage(text);
  },
};

function UpdateDialog({ isUnderMaintenance }: { isUnderMaintenance: boolean }) {
  const logo = assetUrl('assets/images/logo.svg');
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: br(10),
        padding: 24,
        width: 'min(320px, calc(100vw - 80px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <img
        src={logo}
        alt="logo"
        style={{ width: '100%', height: rh(106), objectFit: 'fill', display: 'block' }}
      />
      {/* English on an Arabic screen too: its full stop stays at its end. */}
      <p dir="auto" style={{ ...TextStyles.semiBold16, textAlign: 'center', margin: 0 }}>
        {isUnderMaintenance ? maintenanceText : updateText}
      </p>
      {isUnderMaintenance ? (
        <PrimaryButton title="Call 15900" action={() => void Utils.callHotline()} />
      ) : (
        <PrimaryButton title="Update" action={() => void Utils.openUrl()} />
      )}
    </div>
  );
}

export const Utils = {
  /** An Egyptian number as typed, in international form: "01…" → "+201…", "20…" → "+20…". */
  handlePhoneNumber(phone: string): string {
    if (phone.startsWith('0')) return `+20${phone.slice(1)}`;
    if (phone.startsWith('2')) return `+${phone}`;
    return phone;
  },

  /** A one-time code: one or more digits and nothing else. */
  otpValidation: /^[0-9]+$/,

  /**
   * Shows the update dialog, or with `isUnderMaintenance` the maintenance dialog, and returns at
   * once. A tap outside does not close it and neither do its buttons; only back does.
   */
  showUpdateDialog(
    navigator: Navigator | null,
    { isUnderMaintenance = false }: { isUnderMaintenance?: boolean } = {},
  ): void {
    if (!navigator) {
      debugPrint('Error Message => no navigator for the update dialog');
      return;
    }
    void showDialog<void>(navigator, () => <UpdateDialog isUnderMaintenance={isUnderMaintenance} />, {
      barrierDismissible: false,
    });
  },

  /** Opens the app's store listing; every failure is ignored. */
  async openUrl(): Promise<void> {
    if (!settings.storeUrl) return;
    try {
      await launchUrl(settings.storeUrl);
    } catch {
      // Nothing to tell the user: the dialog stays open for another try.
    }
  },

  /** Dials the customer-service hotline, with a banner when the dial pad cannot be opened. */
  async callHotline(): Promise<void> {
    let opened = false;
    try {
      opened = await launchUrl(hotline);
    } catch {
      opened = false;
    }
    if (!opened) utilsHooks.showCallError('Could not Make Call');
  },

  /**
   * True when the installed version is lower than the minimum. Pieces are compared as numbers over
   * the longer of the two; a missing piece counts as 0 and a piece is read by its leading digits, so
   * "1.0" asks for "1.0.1" and "1.0.5-beta" reads as 1.0.5. It never fails.
   */
  checkAndroidVersionUpdate(installed: string, minimum: string): boolean {
    const a = installed.split('.');
    const b = minimum.split('.');
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const mine = versionPiece(a[i]);
      const wanted = versionPiece(b[i]);
      if (wanted > mine) return true;
      if (wanted < mine) return false;
    }
    return false;
  },
};
