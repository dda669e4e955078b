// Fails when the built first screen loads more gzipped JavaScript than its budget. Run after a build.
import { fileURLToPath } from 'node:url';
import { firstScreenBudget, formatBudget, largestAsset } from './firstScreenBudget';

// Before its first frame the app also loads the texts of the saved language, a chunk of their own that the
// page's own script fetches (its choice depends on the saved language, so no tag names it): the larger counts.
const LANGUAGE_TEXTS = /^(ar|en)-[\w-]{8}\.js$/;

try {
  const distDir = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
  const texts = largestAsset(distDir, LANGUAGE_TEXTS);
  const report = firstScreenBudget(distDir, { alsoLoaded: texts ? [texts] : [] });
  const lines = formatBudget(report);
  if (report.withinLimit) {
    console.log(lines.join('\n'));
  } else {
    console.error(lines.join('\n'));
    process.exitCode = 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
