import { cssColor, withOpacity } from "../../config/colors";
import type { Theme } from "../../config/records";
import { useOpenExternalUrl } from "../links/useOpenExternalUrl";

/**
 * The pill-shaped button that opens the developer's page; the press does not wait for the launch. Text
 * and border take the theme's custom properties; the background is the on-background colour with its
 * alpha replaced, which the custom properties cannot express.
 */
export function DeveloperPageButton({ url, theme }: { readonly url: string; readonly theme: Theme }) {
  const open = useOpenExternalUrl();
  return (
    <button
      type="button"
      class="about__developer-button"
      style={{ backgroundColor: cssColor(withOpacity(theme.colorScheme.onBackground, 0.25)) }}
      onClick={() => open(url)}
    >
      DEVELOPER'S PAGE (AD)
    </button>
  );
}
