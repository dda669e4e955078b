// Every build-time setting is read here and nowhere else. An empty value switches its feature off.
const env = import.meta.env;

function text(value: string | undefined, fallback = ''): string {
  return (value ?? fallback).trim();
}

export const settings = {
  /** "https" in production; the emulator speaks plain http. */
  serviceScheme: text(env.VITE_SERVICE_SCHEME, 'https'),
  serviceDomain: text(env.VITE_SERVICE_DOMAIN),
  stagingPrefix: text(env.VITE_STAGING_PREFIX, 'staging'),
  devPrefix: text(env.VITE_DEV_PREFIX, 'dev'),
  linkHost: text(env.VITE_LINK_HOST),
  mapsBaseUrl: text(env.VITE_MAPS_BASE_URL),
  mapsKey: text(env.VITE_MAPS_KEY),
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  },
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  adminRoleName: text(env.VITE_ADMIN_ROLE_NAME, 'Admin'),
  storeUrl: text(env.VITE_STORE_URL),
  /** Debug log lines are written only outside production builds. */
  debugLog: env.MODE !== 'production',
} as const;

export function firebaseConfigured(): boolean {
  const f = settings.firebase;
  return Boolean(f.apiKey && f.appId && f.messagingSenderId && f.projectId);
}
