/*
 * Converts the validated file shapes into the records the running app reads: colour texts become
 * numbers, defaults are filled in, and drawer routes are replaced by the activities they lead to.
 * Each activity is settled before its cards, because an activity card holds its owner's record,
 * and the drawer is resolved once all activities exist. Page themes come from a cache that lives
 * for one call; an activity supplied by an earlier configuration bypasses it.
 */
import { parseArgb } from "./colors";
import { linkSchemeOf } from "./linkScheme";
import type {
  ActivityFile,
  CardFile,
  CompiledProject,
  InsetsFile,
  PageThemeFile,
  ProjectFile,
  TextStyleFile,
} from "./projectFile";
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  CardDef,
  CustomPageActivityConfig,
  DrawerItem,
  Insets,
  TextStyle,
  Theme,
} from "./records";
import { ScrollPosition } from "./ScrollPosition";
import { buildPageTheme, buildTheme, parseColorScheme } from "./theme";

/**
 * A single number covers all four sides: 8 becomes left, top, right and bottom 8, so readers of
 * the record meet one form only.
 */
const insets = (file: InsetsFile): Insets =>
  typeof file === "number" ? { left: file, top: file, right: file, bottom: file } : { ...file };

/**
 * Null and an absent style both come out as undefined, leaving readers one case to test.
 */
const textStyle = (file: TextStyleFile | null | undefined): TextStyle | undefined =>
  file ? { ...file, color: parseArgb(file.color) } : undefined;

/** Page themes by their colour replacements: pages that replace the same roles share one theme. */
type PageThemes = (page: PageThemeFile) => Theme;

/**
 * The returned function keeps the map alive, so sharing lasts as long as its caller holds that
 * function.
 */
function pageThemesOf(project: ProjectFile): PageThemes {
  const made = new Map<string, Theme>();
  return (page) => {
    // A page without replacements and one with an empty set both get the key "{}". The text
    // follows property order: the same roles written in another order make a second, separate
    // theme.
    const key = JSON.stringify(page.colorScheme ?? {});
    let theme = made.get(key);
    if (!theme) {
      theme = buildPageTheme(project.colorScheme, page, project.theme);
      made.set(key, theme);
    }
    return theme;
  };
}

function buildActivity(file: ActivityFile, pageTheme: PageThemes): ActivityConfig {
  // Null means the app theme and stays undefined. An empty object is not null: that page gets a
  // theme object of its own kind, built with nothing replaced.
  const theme: Theme | undefined = file.theme === null ? undefined : pageTheme(file.theme);
  const common = {
    route: file.route,
    icon: { ...file.icon },
    title: file.title,
    searchType: file.searchType,
    searchKeywords: [...file.searchKeywords],
    navigation: file.navigation,
    actions: file.actions.map((a) => ({ label: a.label, route: a.route, icon: { ...a.icon } })),
    theme,
    showBanner: file.showBanner,
    showInterstitial: file.showInterstitial,
    bannerNetworks: [...file.bannerNetworks],
    interstitialNetworks: [...file.interstitialNetworks],
    nativeAdNetworks: file.nativeAdNetworks === null ? undefined : [...file.nativeAdNetworks],
  };
  // There is no default case: with strict null checks, a new kind of file fails to compile until
  // it is handled here.
  switch (file.kind) {
    case "customPage":
      return { ...common, kind: "customPage", assetPath: file.assetPath };
    case "dashboard":
      return {
        ...common,
        kind: "dashboard",
        toolbarHeight: file.toolbarHeight,
        columns: file.columns,
        cardRefs: file.cardRefs.map((r) => ({ ownerRoute: r.ownerRoute, cardKey: r.cardKey })),
      };
    case "about":
      return {
        ...common,
        kind: "about",
        developerName: file.developerName,
        developerPageUrl: file.developerPageUrl,
      };
  }
}

function buildCard(file: CardFile, owner: ActivityConfig): CardDef {
  const shape = { ...file.shape, borderColor: parseArgb(file.shape.borderColor) };
  const tile = { columnSpan: file.columnSpan, rowSpan: file.rowSpan };
  // These four fields are all a native ad card has; the other card types add theirs to them.
  const base = { tile, margin: insets(file.margin), shape, cardColor: parseArgb(file.cardColor) };
  switch (file.type) {
    case "nativeAd":
      return { type: "nativeAd", ...base };
    case "link":
      return {
        type: "link",
        ...base,
        image: file.image,
        title: file.title,
        titleStyle: textStyle(file.titleStyle),
        bandColor: parseArgb(file.bandColor),
        url: file.url,
        linkColumns: file.linkColumns,
        linkRows: file.linkRows,
      };
    case "activity": {
      // An activity card opens its owner, which must be a custom page. Throwing here ends the
      // whole build of the configuration; the check also narrows the owner's type for the record
      // below.
      if (owner.kind !== "customPage")
        throw new Error(`${owner.route}: an activity card belongs to a custom page`);
      const activity: CustomPageActivityConfig = owner;
      // Only an absent title falls back to the page's; an empty text is kept as written.
      return {
        type: "activity",
        ...base,
        image: file.image,
        title: file.title ?? owner.title,
        titleStyle: textStyle(file.titleStyle),
        bandColor: parseArgb(file.bandColor),
        activity,
      };
    }
  }
}

/** Records of an earlier configuration of the same project that a new one takes over as they are. */
export interface TakenOver {
  readonly appTheme: Theme;
  /**
   * Undefined means there is nothing to take over, and the record is then built from the file.
   */
  activity(file: ActivityFile): ActivityConfig | undefined;
  /**
   * The owner is the activity already chosen for the new configuration, whether taken over or just
   * built.
   */
  card(ownerRoute: string, cardKey: string, owner: ActivityConfig): CardDef | undefined;
}

/**
 * Turns the compiled-in project and deployment into the app's one configuration value, with the records
 * `reuse` has of an earlier one.
 */
export function buildAppConfig({ project, deployment }: CompiledProject, reuse?: TakenOver): AppConfig {
  const pageTheme = pageThemesOf(project);
  const activities: ActivityEntry[] = project.activities.map((file) => {
    // Both ways of getting a card below receive this record, so a newly built activity card points
    // at the very object in its entry.
    const activity = reuse?.activity(file) ?? buildActivity(file, pageTheme);
    const cards = new Map<string, CardDef>(
      Object.entries(file.cards).map(([key, card]) => [
        key,
        reuse?.card(file.route, key, activity) ?? buildCard(card, activity),
      ]),
    );
    return { activity, cards };
  });
  // Where two activities have the same route the first one wins, as it does in findEntry; a plain
  // set would let the last one win.
  const byRoute = new Map<string, ActivityConfig>();
  for (const { activity } of activities)
    if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);

  // flatMap lets an item vanish: with entries for /home, a divider and /gone, and no activity at
  // /gone, the drawer gets two items, still in order.
  const entries: DrawerItem[] = project.drawer.entries.flatMap((item): DrawerItem[] => {
    if ("divider" in item) return [{ type: "divider", ...item.divider }];
    const activity = byRoute.get(item.route);
    return activity ? [{ type: "entry", activity }] : [];
  });

  const { app, splash } = project;
  // The deployment's gamification is spread last, so its values replace the canned client and 300
  // seconds; when it is absent, the spread adds nothing and both defaults stand.
  return {
    appName: app.appName,
    versionName: app.versionName,
    versionCode: app.versionCode,
    packageName: app.packageName,
    builderVersion: app.builderVersion,
    linkScheme: linkSchemeOf(app),
    activities,
    appTheme: reuse?.appTheme ?? buildTheme(parseColorScheme(project.colorScheme), project.theme),
    drawer: {
      entries,
      headerTitle: project.drawer.headerTitle,
      headerSubtitle: project.drawer.headerSubtitle,
      scrollPosition: new ScrollPosition(),
    },
    interstitialPlacements: project.placements.interstitial.map((p) => ({ placementId: p.placementId })),
    bannerPlacements: project.placements.banner.map((p) => ({ placementId: p.placementId })),
    nativePlacements: project.placements.native.map((p) => ({ placementId: p.placementId })),
    interstitialDelay: app.interstitialDelay,
    searchEnabled: app.searchEnabled,
    splash: splash === null ? undefined : { ...splash, indicatorColor: parseArgb(splash.indicatorColor) },
    landingRoute: app.landingRoute,
    statsServer: { ...deployment.statsServer },
    flurryAndroidApiKey: deployment.flurryAndroidApiKey,
    flurryIosApiKey: deployment.flurryIosApiKey,
    crashReport: { ...deployment.crashReport },
    projectId: app.projectId,
    aboutEnabled: app.aboutEnabled,
    gamification: { client: "canned", refreshSeconds: 300, ...deployment.gamification },
  };
}
