import type { AccidentTypes } from '@/Models/Claim/AccidentTypes';
import type { CarAccidentReports } from '@/Models/Claim/CarAccidentReports';

/** The kind of generated document the summary offers to open. */
export const AI_REPORT_ID = 16;

/**
 * The report's accident types in Arabic whatever the language, one per line: each name after the first
 * starts with a space, and a comma inside a name breaks the line too.
 */
export function accidentTypesText(types: readonly AccidentTypes[] | undefined): string {
  const listed = `[${(types ?? []).map((t) => t.arName ?? '').join(', ')}]`;
  return listed.replaceAll(',', '\n').replaceAll('[', '').replaceAll(']', '');
}

/** The path of the first generated AI report, or none. */
export function aiReportPath(documents: readonly CarAccidentReports[] | undefined): string | undefined {
  const document = documents?.find((d) => d.pdfReportId === AI_REPORT_ID);
  return document === undefined ? undefined : (document.report ?? '');
}
