import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { featureRegistrations } from '@/Configurations/compositionRoot/featureRegistrations';
import { injection } from '@/Configurations/compositionRoot/injection';
import { loadTranslations } from '@/generated/loadTranslations';
import { initLocalization } from '@/platform/localization';
import type { KeyValueBackend } from '@/platform/preferences';
import { lockPortrait } from '@/platform/screen';
import { CacheHelper } from '@/Services/CacheHelper';
import { DynamicLinkService } from '@/Services/DynamicLinkService';
import { askNotificationPermission, firebasePush, type PushStart } from '@/Services/firebaseStart';
import { MyApp } from './MyApp';

export interface StartOptions {
  /** The element the root view is drawn into. */
  container: HTMLElement;
  /** Push start-up; Firebase's unless a test hands in another. */
  push?: PushStart;
  /** The stores behind the registry; the browser's unless a test hands in others. */
  stores?: Parameters<typeof injection.init>[0];
  /** Where the chosen locale is kept; the browser's storage unless a test hands in another. */
  localeBackend?: KeyValueBackend;
}

/** Runs `callback` once the next frame has been painted. */
function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * Start-up: each step finishes before the next begins, and the first screen is drawn before the user is
 * asked anything. The notification prompt comes after that frame; its answer, or none, changes nothing.
 */
export async function startApp({
  container,
  push = firebasePush,
  stores,
  localeBackend,
}: StartOptions): Promise<Root> {
  await initLocalization({ load: loadTranslations, backend: localeBackend });
  const pushStarted = await push.start();
  featureRegistrations(injection.sl);
  await injection.init(stores);
  injection.sl.get(DynamicLinkService).getLinkStream();
  let isDark = false;
  try {
    isDark = (await injection.sl.get(CacheHelper).get('isDark')) === true;
  } catch {
    // An unreadable flag keeps the light theme.
  }
  lockPortrait();
  const root = createRoot(container);
  // Committed at once, so the first screen is on the page when the prompt is allowed to come.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp isDark={isDark} />
      </StrictMode>,
    ),
  );
  if (pushStarted) afterNextPaint(() => askNotificationPermission(push));
  return root;
}
