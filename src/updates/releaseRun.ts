import type { AppConfig } from "../config/records";
import type { Logs } from "../platform/ports/logging";
import type { NavigationTracker } from "../shell/navigation/NavigationTracker";
import type { ReleaseTrial } from "./releaseTrial";

/** A start on a held release: where its files are, and its trial when it runs for the first time. */
export interface ReleaseRun {
  readonly release: number;
  /** The release's folder, relative to the build's ("" where the web view's root is the release). */
  readonly folder: string;
  readonly dataUrl: string;
  readonly trial: ReleaseTrial | undefined;
  /** The start failed before its landing page: its project data did not load, or it showed the failure screen. */
  failed(how: "data" | "screen"): void;
  /** Once the root view is up: says what runs, and watches the trial's landing page. */
  attach(config: AppConfig, tracker: NavigationTracker, logs: Logs): void;
}
