/** The three log channels; each entry is one plain line. */
export interface Logs {
  /** Developer log. */
  developer(line: string): void;
  /** Console output. */
  console(line: string): void;
  /** Debug print: no output, kept as a crash-report breadcrumb. */
  debugPrint(line: string): void;
}
