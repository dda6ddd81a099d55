import { cssColor, withOpacity } from "../../config/colors";
import type { Theme } from "../../config/records";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { useOpenExternalUrl } from "../links/useOpenExternalUrl";
import { textStyleCss } from "../theme/textStyleCss";

/** The pill-shaped button that opens the developer's page; the press does not wait for the launch. */
export function DeveloperPageButton({ url, theme }: { readonly url: string; readonly theme: Theme }) {
  const { fonts } = useRuntime().platform;
  const open = useOpenExternalUrl();
  const ink = theme.colorScheme.onBackground;
  return (
    <button
      type="button"
      class="about__developer-button"
      style={{
        ...textStyleCss(theme.textTheme.labelLarge, fonts, ink),
        backgroundColor: cssColor(withOpacity(ink, 0.25)),
        borderColor: cssColor(ink),
      }}
      onClick={() => open(url)}
    >
      DEVELOPER'S PAGE (AD)
    </button>
  );
}
