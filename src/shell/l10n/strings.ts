import { pageLabels } from "../../config/activityConstants";
import type { ActivityKind } from "../../config/records";

/** The toolkit's own texts, in English and the right-to-left languages the app speaks. */
export interface ToolkitStrings {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly close: string;
  readonly moreOptions: string;
  readonly about: string;
  /** Accessible name of the navigation drawer. */
  readonly navigationMenu: string;
  /** Accessible name of a spinner while something loads. */
  readonly loading: string;
  /** Accessible name of the web dialog. */
  readonly webPage: string;
  /** A page whose code could not be fetched (offline, or a newer deployment). */
  readonly pageNotLoaded: string;
  readonly tryAgain: string;
  /** Start-up failed before the first screen. */
  readonly appNotStarted: string;
  /** The search action, the search field and its search button. */
  readonly search: string;
  /** The search bar's leading button, which empties and closes it. */
  readonly closeSearch: string;
  /** Accessible name of the list of search results. */
  readonly searchResults: string;
  /** Accessible name of the splash screen. */
  readonly splashScreen: string;
  /** How a screen reader calls each kind of page, after the page's title. */
  readonly pageKinds: Readonly<Record<ActivityKind, string>>;
}

export const englishStrings: ToolkitStrings = {
  back: "Back",
  openNavigationMenu: "Open navigation menu",
  close: "Close",
  moreOptions: "More options",
  about: "About",
  navigationMenu: "Navigation menu",
  loading: "Loading",
  webPage: "Web page",
  pageNotLoaded: "This page could not be loaded.",
  tryAgain: "Try again",
  appNotStarted: "The app could not start.",
  search: "Search",
  closeSearch: "Close search",
  searchResults: "Search results",
  splashScreen: "Splash screen",
  pageKinds: pageLabels,
};

/** Texts by language besides English: the right-to-left ones load apart, for the people who read them. */
export type LanguageTables = Readonly<Record<string, ToolkitStrings>>;

export const stringsFor = (language: string, tables: LanguageTables = {}): ToolkitStrings =>
  tables[language] ?? englishStrings;
