import type { FnolBloc } from '@/Pages/FNOL';

// A type module of its own: the page-hook table rides in the first screen and names this file only by
// type, so the check of the first screen's modules does not follow it into the report feature.

/** What the pages of a report in progress hand each other: the report's own state holder. */
export type ReportHolder = FnolBloc;
