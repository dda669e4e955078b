// Fails when the built first screen loads more gzipped JavaScript than its budget. Run after a build.
import { fileURLToPath } from 'node:url';
import { firstScreenBudget, formatBudget } from './firstScreenBudget';

try {
  const report = firstScreenBudget(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));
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
