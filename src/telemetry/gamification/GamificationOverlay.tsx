/*
 * Draws the promotional overlay of one page from the state kept in the holder.
 * `GamificationOverlay` reads that state, draws nothing unless it is shown and lists the page, and
 * then picks the banner card or the icon by `config.type`. The two views keep no state of their
 * own: their texts, colours and fonts come from the configuration, and clicks go back up through
 * callbacks that change the holder.
 */
import type { CSSProperties } from "preact";
import { cssColor } from "../../config/colors";
import type { Argb } from "../../config/records";
import type { FontCatalogue } from "../../platform/ports/fontCatalogue";
import { Icon } from "../../ui/icons/Icon";
import { materialIcons } from "../../ui/icons/materialGlyphs";
import { useHolder } from "../../ui/state/useHolder";
import type { GamificationBanner, GamificationIcon } from "./GamificationConfig";
import type { GamificationStateHolder } from "./GamificationStateHolder";
import { SpeechBubbleBorder } from "./SpeechBubbleBorder";
import "./GamificationOverlay.css";

export interface GamificationOverlayProps {
  readonly holder: GamificationStateHolder;
  /** The page's route; the overlay shows only on the pages its configuration names. */
  readonly route: string;
  readonly fonts: FontCatalogue;
  /** Accessible name of the close button. */
  readonly closeLabel: string;
  /** Opens the overlay's link in the web dialog. */
  readonly open: (url: string) => void;
}

/**
 * Builds the inline style of one text. The configured family name goes through the font catalogue
 * to become a CSS family, and the size is taken as CSS pixels.
 */
const text = (
  fonts: FontCatalogue,
  family: string,
  size: number,
  color: Argb,
  weight: number,
): CSSProperties => ({
  fontFamily: fonts.cssFamily(family),
  fontSize: `${size}px`,
  color: cssColor(color),
  fontWeight: weight,
});

/**
 * `act` already carries the link, so a view passes it straight to a click handler and does not
 * read `url` itself.
 */
interface ViewProps<C> {
  readonly content: C;
  readonly fonts: FontCatalogue;
  readonly act: () => void;
}

/**
 * There are two ways out of the card: the close button only hides it, while the action button
 * hides it and opens the link.
 */
function GamificationBannerView({
  content: c,
  fonts,
  act,
  hide,
  closeLabel,
}: ViewProps<GamificationBanner> & { readonly hide: () => void; readonly closeLabel: string }) {
  return (
    <aside class="gamification-banner" style={{ background: cssColor(c.themeColor) }} aria-label={c.title}>
      <div class="gamification-banner__head">
        <p
          class="gamification-banner__title"
          style={text(fonts, c.titleFonts, c.titleSize, c.titleColor, 700)}
        >
          {c.title}
        </p>
        <button type="button" class="gamification-banner__close" aria-label={closeLabel} onClick={hide}>
          <Icon icon={materialIcons.close} size={24} color="#000" />
        </button>
      </div>
      <p class="gamification-banner__text" style={text(fonts, c.textFonts, c.textSize, c.textColor, 400)}>
        {c.text}
      </p>
      <div class="gamification-banner__actions">
        <button
          type="button"
          class="gamification-banner__button"
          style={{
            ...text(fonts, c.textFonts, c.textSize, c.buttonTextColor, 600),
            background: cssColor(c.buttonColor),
          }}
          onClick={act}
        >
          {c.buttonText}
        </button>
      </div>
    </aside>
  );
}

/**
 * Only the circle takes a click. The title bubble beside it is plain text, and the circle repeats
 * the title as its accessible name because its image is drawn as a mask on an empty span.
 */
function GamificationIconView({ content: c, fonts, act }: ViewProps<GamificationIcon>) {
  return (
    <aside class={`gamification-icon gamification-icon--${c.location}`} aria-label={c.title}>
      <button
        type="button"
        class="gamification-icon__circle"
        style={{ background: cssColor(c.themeColor) }}
        aria-label={c.title}
        onClick={act}
      >
        <span
          class="gamification-icon__ring"
          style={{ background: cssColor(c.themeColor), borderColor: cssColor(c.iconColor) }}
        >
          {/* Tinted as a mask, so the image's own colours give way to the icon colour. */}
          <span
            class="gamification-icon__image"
            style={{ background: cssColor(c.iconColor), maskImage: `url(${JSON.stringify(c.imageUrl)})` }}
          />
        </span>
      </button>
      <span class="gamification-icon__gap" />
      <SpeechBubbleBorder location={c.location}>
        <span dir="auto" style={text(fonts, c.titleFonts, c.titleSize, c.titleColor, 700)}>
          {c.title}
        </span>
      </SpeechBubbleBorder>
    </aside>
  );
}

/** The promotional overlay of one page: the banner card or the icon, when the configuration names the page. */
export function GamificationOverlay({ holder, route, fonts, closeLabel, open }: GamificationOverlayProps) {
  const state = useHolder(holder);
  // Paths are compared whole, so `/about` does not match `/about/team`, and an empty list shows
  // the overlay on no page.
  if (state.kind !== "shown" || !state.config.activityPaths.includes(route)) return null;
  const { config } = state;
  // The outer call binds the link while drawing, and the inner function runs on the click. Hiding
  // comes first, so the holder is already hidden when the link opens. The holder has one state, so
  // this hides the overlay for every page that reads the same holder, not just this one.
  const act = (url: string) => () => {
    holder.hide();
    open(url);
  };
  if (config.type === "banner") {
    return (
      <div class="gamification-overlay gamification-overlay--banner">
        <GamificationBannerView
          content={config.banner}
          fonts={fonts}
          act={act(config.banner.url)}
          hide={() => holder.hide()}
          closeLabel={closeLabel}
        />
      </div>
    );
  }
  // With the banner handled above, the compiler knows that `config.icon` exists here.
  return (
    <div class="gamification-overlay gamification-overlay--icon">
      <GamificationIconView content={config.icon} fonts={fonts} act={act(config.icon.url)} />
    </div>
  );
}
