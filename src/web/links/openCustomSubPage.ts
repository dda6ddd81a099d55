import type { CustomPageActivityConfig } from "../../config/records";
import { customPageErrorAsset } from "../errorPages";
import type { LinkContext } from "./LinkContext";
import { subPagePath } from "./subPagePath";

/**
 * Opens another packaged file of a page in a new screen, or the error page when the file is missing, not
 * text, or outside the page's folder. The push is unnamed and not tracked: a sub-file is not an activity.
 */
export function openCustomSubPage(
  context: LinkContext,
  targetRoute: string,
  rest: string,
  page: CustomPageActivityConfig,
): void {
  const push = (assetPath: string) =>
    void context.navigator.push({
      kind: "page",
      // The link that opened it, so that the app's address opens it again.
      address: `${targetRoute}${rest}`,
      build: () => context.customPageScreen({ ...page, assetPath }),
    });
  const pushErrorPage = () => push(customPageErrorAsset);
  const subPage = subPagePath(targetRoute, rest);
  if (subPage === undefined) {
    pushErrorPage();
    return;
  }
  // The text is not used: reading it proves that the file is there and readable.
  void context.assets.readText(subPage.path).then(() => {
    try {
      // The file opens with the link's query and fragment.
      push(`${subPage.path}${subPage.suffix}`);
    } catch {
      pushErrorPage();
    }
  }, pushErrorPage);
}
