import type { ComponentChild } from "preact";
import type { ActivityEntry, CustomPageActivityConfig } from "../../config/records";
import type { AssetReader } from "../../platform/ports/assetReader";
import type { NavigationTracker } from "../../shell/navigation/NavigationTracker";
import type { Navigator } from "../../shell/navigator/Navigator";

/** What the links of one custom page screen reach: the app's pages, its navigator and the outside world. */
export interface LinkContext {
  readonly activities: readonly ActivityEntry[];
  /** The app's own scheme, e.g. "velsorV3". */
  readonly linkScheme: string;
  readonly tracker: NavigationTracker;
  readonly navigator: Navigator;
  readonly assets: AssetReader;
  /** Hands an address to another app without waiting; a failure reaches the app's error handling. */
  readonly openExternalUrl: (url: string) => void;
  readonly developerLog: (line: string) => void;
  /** Whether the links' screen is the one in front; absent for links from outside the app's pages. */
  readonly isInFront?: () => boolean;
  /** The screen for another file of a custom page. */
  readonly customPageScreen: (activity: CustomPageActivityConfig) => ComponentChild;
}
