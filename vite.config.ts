import { defineConfig, type Plugin } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  EMULATOR_MODE,
  deploymentSettingsMessage,
  deploymentSettingsProblems,
} from './scripts/buildSettings';
import { SECURITY_HEADERS_FILE, securityHeaders } from './scripts/securityHeaders';
import { localeStorageKey, preloadSavedTexts, type TextChunks } from './src/platform/savedLocale';

const textModules: Record<keyof TextChunks, string> = {
  ar: fileURLToPath(new URL('./src/generated/ar.ts', import.meta.url)),
  en: fileURLToPath(new URL('./src/generated/en.ts', import.meta.url)),
};

/**
 * Each language's texts are a chunk of their own that the entry fetches before its first frame. The page
 * starts that fetch itself, for the language the last run saved, so it runs beside the entry's own.
 */
function preloadStartTexts(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-texts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks: Partial<TextChunks> = {};
        for (const output of Object.values(bundle ?? {})) {
          if (output.type !== 'chunk') continue;
          for (const [code, module] of Object.entries(textModules) as [keyof TextChunks, string][])
            if (output.facadeModuleId === module) chunks[code] = `${base}${output.fileName}`;
        }
        if (!chunks.ar || !chunks.en) throw new Error('The build has no chunk of its own for each language.');
        const call = `(${preloadSavedTexts.toString()})(${JSON.stringify(chunks)}, ${JSON.stringify(localeStorageKey)});`;
        // Ahead of the stylesheet, which would hold an inline script back until it has loaded.
        const entry = html.search(/<script type="module"/);
        if (entry < 0) throw new Error('The page has no entry script.');
        return `${html.slice(0, entry)}<script>${call}</script>\n    ${html.slice(entry)}`;
      },
    },
  };
}

/** A build for a deployment stops before it embeds anything, rather than ship local or missing settings. */
function checkDeploymentSettings(): Plugin {
  return {
    name: 'check-deployment-settings',
    apply: 'build',
    configResolved(config) {
      const problems = deploymentSettingsProblems(config.mode, config.env);
      if (problems.length > 0) throw new Error(deploymentSettingsMessage(config.mode, problems));
    },
  };
}

/** The headers the app's server sends, beside the page they were worked out from. */
function writeSecurityHeaders(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'write-security-headers',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    writeBundle(options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || !options.dir) throw new Error('The build wrote no index.html.');
      const headers = securityHeaders(env, String(page.source));
      writeFileSync(join(options.dir, SECURITY_HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
    },
  };
}

export default defineConfig({
  plugins: [checkDeploymentSettings(), react(), preloadStartTexts(), writeSecurityHeaders()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  test: {
    globals: true,
    // Unit tests run with the emulator's local settings (the environment's own values win).
    env: loadEnv(EMULATOR_MODE, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'),
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Screen tests take about a second each; on a loaded machine the default 5 s limit failed sound ones.
    testTimeout: 20_000,
    // A DOM costs most of a test file's start: only screens get one. A .ts test that needs the browser's
    // objects says so in its first line: `// @vitest-environment jsdom`.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'emulator/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
    ],
  },
});
