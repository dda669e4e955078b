import type { FirebaseApp } from 'firebase/app';
import { firebaseConfigured, settings } from '@/Configurations/settings';
import { debugPrint } from '@/platform/log';

let app: FirebaseApp | null = null;

/** Push at start-up: the service first, the notification prompt once the first screen is drawn. */
export interface PushStart {
  /** Starts the push service; answers false when push is off or could not start. */
  start(): Promise<boolean>;
  /** Asks the user to allow notifications; the answer is not used. */
  requestPermission(): Promise<unknown>;
}

/** Starts Firebase when its settings are present. */
export async function startFirebase(): Promise<boolean> {
  if (!firebaseConfigured()) return false;
  try {
    const { initializeApp } = await import('firebase/app');
    const f = settings.firebase;
    app = initializeApp({
      apiKey: f.apiKey,
      appId: f.appId,
      messagingSenderId: f.messagingSenderId,
      projectId: f.projectId,
      storageBucket: f.storageBucket || undefined,
    });
    return true;
  } catch (error) {
    // Push is optional: the app starts without it.
    debugPrint(`Firebase => ${error instanceof Error ? error.name : 'start failed'}`);
    return false;
  }
}

export const firebasePush: PushStart = {
  start: startFirebase,
  requestPermission: () =>
    typeof Notification === 'undefined' ? Promise.resolve('default') : Notification.requestPermission(),
};

/**
 * Asks for notification permission without holding anything up: a refusal, a failure or a prompt the
 * user never answers leaves the app as it is.
 */
export function askNotificationPermission(push: PushStart): void {
  Promise.resolve()
    .then(() => push.requestPermission())
    .catch((error: unknown) => {
      debugPrint(`Notification permission => ${error instanceof Error ? error.name : 'failed'}`);
    });
}

/** The device's push token, or "" when push is off or unavailable. */
export async function getPushToken(): Promise<string> {
  if (!app) return '';
  try {
    const { getMessaging, getToken } = await import('firebase/messaging');
    return await getToken(getMessaging(app), { vapidKey: settings.firebase.vapidKey || undefined });
  } catch {
    return '';
  }
}
