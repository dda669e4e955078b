import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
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

export default defineConfig({
  plugins: [react(), preloadStartTexts()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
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
