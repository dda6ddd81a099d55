import { type AppLinkParts, appLinkParts } from "./appLinkParts";
import type { LinkContext } from "./LinkContext";
import { openCustomSubPage } from "./openCustomSubPage";

/**
 * Opens what a link of the app's scheme names: another activity through the navigation tracker, or another
 * file of a custom page. Answers false when handling the link threw; the error goes to the developer log.
 */
export function openAppLink(context: LinkContext, url: string): boolean {
  try {
    openLinkTarget(context, appLinkParts(url));
    return true;
  } catch (error) {
    context.developerLog(String(error));
    return false;
  }
}

/**
 * Opens the activity a link's parts name, or that file of a custom page, over the current screen.
 * Answers false when no activity has the link's route: nothing opens then.
 */
export function openLinkTarget(context: LinkContext, { targetRoute, rest }: AppLinkParts): boolean {
  const activity = context.activities.find((entry) => entry.activity.route === targetRoute)?.activity;
  if (!activity) return false;
  if (activity.kind === "customPage" && rest !== "") {
    openCustomSubPage(context, targetRoute, rest, activity);
    return true;
  }
  // The page already in front with its own file: pushing it again would only stack a copy.
  if (context.navigator.top?.name === activity.route) return true;
  void context.tracker.navigate(activity, () => context.navigator.pushNamed(activity.route));
  return true;
}
