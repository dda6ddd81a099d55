import type { ActivityConfig, ActivityKind, AppConfig } from "./records";

export const pageLabels: Readonly<Record<ActivityKind, string>> = {
  about: "About page",
  dashboard: "Dashboard page",
  customPage: "Web view page",
};

const activityTypeNames: Readonly<Record<ActivityKind, string>> = {
  about: "about_activity",
  dashboard: "dashboard_activity",
  customPage: "web_view_activity",
};

// The name of the definition type, sent as the "to" parameter of navigation events.
const definitionTypeNames: Readonly<Record<ActivityKind, string>> = {
  about: "AboutActivityConfig",
  dashboard: "DashboardActivityConfig",
  customPage: "CustomPageActivityConfig",
};

export const activityTypeName = (activity: ActivityConfig): string => activityTypeNames[activity.kind];
export const definitionTypeName = (activity: ActivityConfig): string => definitionTypeNames[activity.kind];

/** The first entry whose activity has this route (exact, case-sensitive). */
export function findEntry(config: Pick<AppConfig, "activities">, route: string) {
  return config.activities.find((entry) => entry.activity.route === route);
}

export const aboutRoute = "/about";
export const splashRoute = "/splash";
