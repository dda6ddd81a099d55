/*
 * Turns the configured activities into the table from which the navigator builds screens, and
 * names the route the app opens on. The page views are passed in, so this code does not decide how
 * they are loaded. A builder looks its activity up when it renders, then pageFor picks the view by
 * the activity's kind.
 */
import type { ComponentChild } from "preact";
import { useAppConfig } from "../config/AppConfigContext";
import { findEntry, splashRoute } from "../config/activityConstants";
import type {
  AboutActivityConfig,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  CustomPageActivityConfig,
  DashboardActivityConfig,
} from "../config/records";
import type { RouteBuilder } from "../shell/navigator/Navigator";
import { SplashScreen } from "./splash/SplashScreen";

/** The page view of each activity kind. */
export interface PageViews {
  readonly about: (activity: AboutActivityConfig) => ComponentChild;
  readonly dashboard: (activity: DashboardActivityConfig) => ComponentChild;
  readonly customPage: (activity: CustomPageActivityConfig) => ComponentChild;
}

function pageFor(views: PageViews, activity: ActivityConfig): ComponentChild {
  switch (activity.kind) {
    case "about":
      return views.about(activity);
    case "dashboard":
      return views.dashboard(activity);
    case "customPage":
      return views.customPage(activity);
  }
}

function builderFor(entry: ActivityEntry, views: PageViews): RouteBuilder {
  // Reads the configuration from context at each render, so a page follows a changed record for
  // its route; the entry known at build time serves when the route is no longer found. Since it
  // calls a hook, it must run as part of rendering.
  return function ActivityRoute() {
    const config = useAppConfig();
    const current = findEntry(config, entry.activity.route) ?? entry;
    return pageFor(views, current.activity);
  };
}

/** Route name → screen: one route per activity, plus the splash when there is one. */
export function buildRouteTable(config: AppConfig, views: PageViews): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.activities) table.set(entry.activity.route, builderFor(entry, views));
  const { splash } = config;
  const target = findEntry(config, config.landingRoute)?.activity;
  // The splash screen needs the landing activity as its target, so its route exists only when both
  // are there.
  if (splash && target) {
    table.set(splashRoute, function SplashRoute() {
      return <SplashScreen splash={splash} target={target} />;
    });
  }
  return table;
}

export const initialRouteOf = (config: AppConfig): string =>
  config.splash ? splashRoute : config.landingRoute;
