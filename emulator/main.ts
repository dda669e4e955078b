/*
 * Starts the emulator from the command line: it reads the flags and environment, checks the port
 * and the built app, then builds the server and listens on it. Only once listening succeeds does
 * it print the addresses and demo accounts, and a failure in these checks or in listening exits
 * with code 1. The signal handlers at the end close the same server.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_DIST_DIR, buildServer } from './server';
import { demoAccounts } from './seed';

/**
 * Flags match by exact text, in any order; unrecognised ones are ignored.
 */
const args = new Set(process.argv.slice(2));
const dev = args.has('--dev');
const control = !args.has('--no-control');
const port = Number(process.env.EMULATOR_PORT ?? 8080);

// Text such as "abc" becomes NaN and fails the integer test, as does 80.5; port 0 is refused too.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`EMULATOR_PORT must be a port number, not "${process.env.EMULATOR_PORT}".`);
  process.exit(1);
}
if (!dev && !existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) {
  console.error(
    'The app is not built yet (no dist/index.html): build it with Vite first, or run "npm start".',
  );
  process.exit(1);
}

const domain = process.env.EMULATOR_DOMAIN ?? `localhost:${port}`;
// The gateway's origin is the one the app was built for (and its policy allows frames from).
const settings = loadEnv('emulator', fileURLToPath(new URL('..', import.meta.url)), 'VITE_');
/**
 * `||` turns an empty setting into undefined as well, so `buildServer` sees it as not given.
 */
const gatewayOrigin = settings.VITE_PAYMENT_GATEWAY_ORIGIN || undefined;
const app = buildServer({ dev, control, domain, gatewayOrigin });

try {
  // "localhost" binds both 127.0.0.1 and ::1; *.localhost names resolve to either.
  await app.listen({ host: 'localhost', port });
} catch (error) {
  console.error(`The emulator could not listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}

const origin = `http://api.${domain}`;
const lines = [
  `Emulator running at ${origin}/${dev ? ' (Vite dev server, hot reload)' : ''}`,
  `  API        ${origin}/api/v2/`,
  `  gateway    ${app.gatewayOrigin}/`,
  control ? `  controls   http://127.0.0.1:${port}/__emulator/` : '  controls   off',
  'Demo accounts:',
];
const accounts = demoAccounts(app.emulator.data);
if (accounts.length === 0) lines.push('  (none in the seed yet)');
for (const account of accounts)
  lines.push(`  ${account.role.padEnd(14)} ${account.login}  ${account.secret}`);
console.log(lines.join('\n'));

// Each handler runs once, so repeating the same signal gets Node's default and ends the process at
// once. Otherwise the exit comes when closing finishes or after two seconds, whichever is first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Open connections (a stalled call, the dev server's socket) must not keep the process alive.
    setTimeout(() => process.exit(0), 2000).unref();
    void app.close().then(() => process.exit(0));
  });
}
