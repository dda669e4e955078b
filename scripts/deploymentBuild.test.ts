/*
 * Runs real production and emulator builds through Vite's command line and reads back what they
 * leave on disk, then checks the settings rules directly without a build. Each build gets a new
 * temporary folder and an environment stripped of the runner's own settings, so a result depends
 * only on the settings passed in and the project's files. The tests hand every folder to a shared
 * list that is cleared at the end. The direct checks at the bottom cover single wrong values,
 * where starting a whole build for each would be slow.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deploymentSettingsProblems } from './buildSettings';
import { SECURITY_HEADERS_FILE } from './securityHeaders';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Started directly with the current Node binary, so neither a shell nor a package runner sits
 * between the test and the exit status.
 */
const vite = join(root, 'node_modules/vite/bin/vite.js');

/** Runs a real build into a folder of its own, with only the given settings beside the committed files. */
function build(settings: Record<string, string>, mode?: string) {
  // A new folder per run keeps builds apart, and the caller has to remove it, as nothing here
  // does.
  const outDir = mkdtempSync(join(tmpdir(), 'tarvio-build-'));
  // The test runner's own settings (the emulator's) must not reach the build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // The folder lies outside the project root, where Vite empties the output only when told to. At
  // log level "error" a good build prints nothing, which the test with complete settings relies
  // on.
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  // Without a mode Vite builds for "production", the name the refusal message is expected to
  // quote.
  if (mode) args.push('--mode', mode);
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    env: { ...env, ...settings, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    encoding: 'utf8',
  });
  // Both streams are joined, so a test can look for a message without knowing which one carried
  // it.
  return { status: run.status, output: run.stdout + run.stderr, outDir };
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/**
 * The keys are the same three names the settings check requires, so the first test can loop over
 * them to expect one "is not set" line for each.
 */
const deployment = {
  VITE_SERVICE_DOMAIN: 'tarvio.example',
  VITE_MAPS_KEY: 'deployed-key-1',
  VITE_PAYMENT_GATEWAY_ORIGIN: 'https://pay.gateway.example',
};

describe('a deployment build', () => {
  const outDirs: string[] = [];
  // Each test adds its folder before its first assertion, so folders of failed tests are removed
  // too.
  afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('stops with a message naming what is missing, instead of embedding local values', () => {
    const run = build({});
    outDirs.push(run.outDir);
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('A "production" build needs the deployment\'s own settings');
    for (const name of Object.keys(deployment)) expect(run.output).toContain(`${name} is not set.`);
    // The folder existed before the build started, so an empty listing shows that the refusal came
    // before anything was written.
    expect(readdirSync(run.outDir)).toEqual([]);
  });

  it('with its settings holds https and no local value, and writes the headers its server sends', () => {
    const run = build(deployment);
    outDirs.push(run.outDir);
    // Compared before the status, so a failing build shows its own message in the test report
    // rather than just a number.
    expect(run.output).toBe('');
    expect(run.status).toBe(0);
    const texts = filesOf(run.outDir).map((path) => readFileSync(path, 'utf8'));
    const all = texts.join('\n');
    expect(all).toContain('https://');
    expect(all).toContain('tarvio.example');
    expect(all).not.toMatch(/localhost|local-maps-key/);
    // Plain http only in the markup namespaces and the page stack's parsing base, never an address called.
    // The PDF viewer's library adds its document namespaces (XFA, XMP), its licence and its own parsing base.
    const plain = new Set(all.match(/http:\/\/[\w.-]+/g));
    expect([...plain].sort()).toEqual([
      'http://app.invalid',
      'http://example.com',
      'http://ns.adobe.com',
      'http://www.apache.org',
      'http://www.w3.org',
      'http://www.xfa.org',
    ]);
    const headers = JSON.parse(readFileSync(join(run.outDir, SECURITY_HEADERS_FILE), 'utf8')) as Record<
      string,
      string
    >;
    expect(headers['content-security-policy']).toContain('frame-src https://pay.gateway.example');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('in the emulator mode takes the local values', () => {
    const run = build({}, 'emulator');
    outDirs.push(run.outDir);
    expect(run.status).toBe(0);
    // No settings are passed here, so the address can only come from the project's own emulator
    // settings. One file holding it is enough, since chunk names vary.
    expect(
      filesOf(run.outDir).some((p) => readFileSync(p, 'utf8').includes('http://api.localhost:8080')),
    ).toBe(true);
  });
});

describe('deployment settings', () => {
  const complete = { ...deployment, VITE_SERVICE_SCHEME: 'https' };
  it.each([
    ['complete settings', complete, []],
    [
      'plain http',
      { ...complete, VITE_SERVICE_SCHEME: 'http' },
      ['VITE_SERVICE_SCHEME must be "https", not "http".'],
    ],
    ['a blank map key', { ...complete, VITE_MAPS_KEY: '  ' }, ['VITE_MAPS_KEY is not set.']],
    [
      'a plain-http map address',
      { ...complete, VITE_MAPS_BASE_URL: 'http://maps.example/api/' },
      ['VITE_MAPS_BASE_URL must be an https address, not "http://maps.example/api/".'],
    ],
    [
      'a plain-http camera host among https ones',
      { ...complete, VITE_CAMERA_STREAM_ORIGINS: 'https://cam.example http://cam2.example' },
      ['VITE_CAMERA_STREAM_ORIGINS must hold https origins only, not "http://cam2.example".'],
    ],
  ])('%s', (_name, env, problems) => {
    // The whole list is compared, so one wrong value must give exactly one line and must not set
    // off another rule. The blank key counts as missing because values are trimmed first.
    expect(deploymentSettingsProblems('production', env)).toEqual(problems);
  });

  it('leaves the emulator mode alone', () => {
    // The same empty settings in any other mode would give three "is not set" lines.
    expect(deploymentSettingsProblems('emulator', {})).toEqual([]);
  });
});
