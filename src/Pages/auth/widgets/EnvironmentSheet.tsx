/*
 * Shows two layers over the sign-in form: a bottom sheet listing the server environments, then a
 * dialog asking for an administrator's credentials. Choosing a row removes the sheet, stores the
 * row's prefix in the shared `api_endpoints` and opens the dialog. The dialog's fields write to
 * controllers owned by the `LoginBloc`, and its button only sends an event to that bloc, so the
 * check itself happens there. Both layers are placed through the navigator that the caller passes
 * in.
 */
import { api_endpoints } from '@/Configurations/api_endpoints';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { settings } from '@/Configurations/settings';
import type { Navigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { openModalDialog } from '@/Widgets/DialogFrame';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { AuthAdminEvent } from '../bloc/LoginEvent';
import type { LoginBloc } from '../bloc/LoginBloc';

// The administrators' sheet and dialog are the same in both languages.

// Both dim the sign-in form below, so that its fields cannot be mistaken for the dialog's own.
const DARK_VEIL = 'rgba(0, 0, 0, 0.5)';
/**
 * A function rather than a constant, so the staging and development prefixes are read from
 * `settings` when the sheet renders, not when the module loads.
 */
const rows = () => [
  { title: 'PRODUCTION', prefix: 'api' },
  { title: 'STAGING', prefix: settings.stagingPrefix },
  { title: 'DEV', prefix: settings.devPrefix },
];

/** The hidden sheet that picks the server environment; a row then asks for an administrator. */
export function openEnvironmentSheet(navigator: Navigator, bloc: LoginBloc): void {
  // Filled in only after the push at the end, because the page has no key before that. `close`
  // reads the variable when it is called, so it sees the later value; while the key is still null
  // it does nothing.
  let key: string | null = null;
  const close = () => {
    // Removes this particular page by its key instead of popping whatever happens to be on top.
    if (key !== null) navigator.remove(key);
  };
  // Pushed as a non-opaque page, so the sign-in form stays visible beneath the veil. The returned
  // promise is dropped because the sheet reports its choice through the row handlers, not as a
  // result.
  void navigator.push(
    () => (
      <div
        data-testid="environment-sheet"
        onClick={(e) => {
          // Clicks inside the white panel bubble up to this element too. Only a click on the veil
          // itself has `target` equal to `currentTarget`, so touching the panel's padding does not
          // close the sheet.
          if (e.target === e.currentTarget) close();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          background: DARK_VEIL,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          dir="ltr"
          style={{ background: AppColors.white, borderRadius: '16px 16px 0 0', padding: '8px 0' }}
        >
          {rows().map((row) => (
            <button
              key={row.title}
              type="button"
              onClick={() => {
                // The sheet goes first, so the dialog opens above the sign-in form and not on top
                // of the list.
                close();
                api_endpoints.ENV_CONFIG_SELECTED = row.prefix;
                openAdminDialog(navigator, bloc);
              }}
              style={{
                ...TextStyles.semiBold16,
                display: 'block',
                width: '100%',
                padding: '16px 24px',
                textAlign: 'left',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {row.title}
            </button>
          ))}
        </div>
      </div>
    ),
    { name: 'environmentSheet', opaque: false },
  );
  // Relies on the push having made the sheet the current page by now. Pushing another page between
  // the two steps would record the wrong key, and `close` would then remove that page.
  key = navigator.currentPage?.key ?? null;
}

/** Asks for an administrator's name and password; it closes only when the check passes. */
export function openAdminDialog(navigator: Navigator, bloc: LoginBloc): void {
  // Neither field is validated, so PROCEED! sends the event even when they are empty. The event
  // carries no values; the typed text sits in the bloc's controllers, outside the dialog.
  // `labelId` ties the heading to the dialog as its accessible name.
  openModalDialog(
    navigator,
    ({ labelId }) => (
      <div
        dir="ltr"
        style={{
          background: AppColors.white,
          boxShadow: '0 4px 24px rgba(0, 0, 0, 0.3)',
          borderRadius: 12,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <h2 id={labelId} style={{ ...TextStyles.bold20, margin: 0 }}>
          Warning!
        </h2>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <span aria-hidden style={{ color: AppColors.errorRed, fontSize: rSp(22) }}>
            ⚠
          </span>
          <div>
            <p style={{ ...TextStyles.bold16, margin: 0 }}>Admin Configuration!</p>
            <p style={{ ...TextStyles.regular14, margin: 0 }}>
              You are about to edit on the app configuration! Please make sure to contact Tarvio
              Administration Team.
            </p>
          </div>
        </div>
        <PrimaryFormField
          label="ADMIN"
          controller={bloc.adminUserController}
          requiredMessage=""
          validate={false}
        />
        <PrimaryFormField
          label="PASS"
          obscure
          controller={bloc.adminPasswordController}
          requiredMessage=""
          validate={false}
        />
        <PrimaryButton
          title="PROCEED!"
          color={AppColors.errorRed}
          action={() => bloc.add(new AuthAdminEvent())}
        />
      </div>
    ),
    { veil: DARK_VEIL },
  );
}
