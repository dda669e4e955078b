import type { FirebaseApp } from 'firebase/app';
import { firebaseConfigured, settings } from '@/Configurations/settings';
import { debugPrint } from '@/platform/log';

let app: FirebaseApp | null = null;

/** Starts Firebase when its settings are present, then asks for notification permission. */
export async function startFirebase(): Promise<void> {
  if (!firebaseConfigured()) return;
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
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  } catch (error) {
    // Push is optional: the app starts without it.
    debugPrint(`Firebase => ${error instanceof Error ? error.name : 'start failed'}`);
  }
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
