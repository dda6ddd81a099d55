import { displayPath, jsonPath } from "../build/loadProject.ts";

/** Something in a project that is surely not what its builder meant; the app still builds. */
export interface Finding {
  readonly file: string;
  readonly line?: number;
  /** The JSON path of the value, for findings in a JSON file. */
  readonly at?: readonly PropertyKey[];
  readonly message: string;
}

/** `file:line: $.json.path — message`, the line and path where known, so editors and terminals link to it. */
export function formatFinding(finding: Finding): string {
  const line = finding.line === undefined ? "" : `:${finding.line}`;
  const at = finding.at === undefined ? "" : `: ${jsonPath(finding.at)}`;
  return `${displayPath(finding.file)}${line}${at} — ${finding.message}`;
}
