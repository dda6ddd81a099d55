import type { AdReportValue } from "../platform/ports/adNetwork";

/** One log line per ad report: the result kind as the plugin names it, then the value it sent. */
export const adReportLine = (prefix: string, result: string, value: AdReportValue): string =>
  `${prefix}${result} -->  ${JSON.stringify(value)}`;
