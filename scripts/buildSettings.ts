// The build's own checks of its settings: a build outside the emulator's mode is for a real deployment.

/** The mode whose local settings (.env.emulator) point at the local emulator. */
export const EMULATOR_MODE = 'emulator';

/** Settings without which a deployed app cannot reach its service. */
const REQUIRED = ['VITE_SERVICE_DOMAIN', 'VITE_MAPS_KEY', 'VITE_PAYMENT_GATEWAY_ORIGIN'] as const;

const value = (env: Record<string, string | undefined>, name: string) => (env[name] ?? '').trim();

/**
 * What is wrong with a deployment build's settings, one line each; nothing for the emulator's mode. Missing
 * values are refused rather than filled with local ones, and every address must be https, so the token
 * never travels in clear.
 */
export function deploymentSettingsProblems(mode: string, env: Record<string, string | undefined>): string[] {
  if (mode === EMULATOR_MODE) return [];
  const problems = REQUIRED.filter((name) => value(env, name) === '').map((name) => `${name} is not set.`);
  // Unset, the app speaks https.
  if (!['', 'https'].includes(value(env, 'VITE_SERVICE_SCHEME')))
    problems.push(`VITE_SERVICE_SCHEME must be "https", not "${value(env, 'VITE_SERVICE_SCHEME')}".`);
  for (const name of ['VITE_MAPS_BASE_URL', 'VITE_MAP_TILE_URL', 'VITE_PAYMENT_GATEWAY_ORIGIN']) {
    const address = value(env, name);
    if (address !== '' && !address.startsWith('https://'))
      problems.push(`${name} must be an https address, not "${address}".`);
  }
  for (const address of value(env, 'VITE_CAMERA_STREAM_ORIGINS').split(/\s+/).filter(Boolean))
    if (!address.startsWith('https://'))
      problems.push(`VITE_CAMERA_STREAM_ORIGINS must hold https origins only, not "${address}".`);
  return problems;
}

export function deploymentSettingsMessage(mode: string, problems: string[]): string {
  return [
    `A "${mode}" build needs the deployment's own settings (the local ones are only for "--mode ${EMULATOR_MODE}"):`,
    ...problems.map((p) => `  - ${p}`),
    'Set them in the environment or in .env.production.local; the README lists them.',
  ].join('\n');
}
