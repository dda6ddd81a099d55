import { NavigationTracker, type ReportNavigationError } from "../shell/navigation/NavigationTracker";

/** A navigation tracker whose events land in `seen` as "<event> <to>"; failures go to `report`. */
export function recordingTracker(
  seen: string[] = [],
  report: ReportNavigationError = () => {},
): NavigationTracker {
  return new NavigationTracker(
    {
      logEvent: async (name, params) => {
        seen.push(`${name} ${params.to}`);
        return "recorded";
      },
    },
    report,
  );
}
