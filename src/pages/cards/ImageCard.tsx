import type { TargetedPointerEvent } from "preact";
import { cssColor } from "../../config/colors";
import type { ActivityCardDef, LinkCardDef } from "../../config/records";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { textStyleCss } from "../theme/textStyleCss";
import { cardFrameStyle } from "./cardFrameStyle";
import "./DashboardCard.css";
import "./ImageCard.css";

export type ImageCardDef = ActivityCardDef | LinkCardDef;

export interface ImageCardProps {
  readonly card: ImageCardDef;
  readonly onTap: () => void;
  /** A pointer went down on the card: a tap may follow. */
  readonly onPress?: () => void;
}

// The ripple starts where the pointer went down. Read from the page coordinates against the box: the
// event's own offsets would lay the page out again in the middle of the press.
const placeInk = (event: TargetedPointerEvent<HTMLButtonElement>) => {
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  button.style.setProperty("--ink-x", `${event.clientX - box.left}px`);
  button.style.setProperty("--ink-y", `${event.clientY - box.top}px`);
};

/** A card with an image that fills it and a title band at its bottom; the whole card is one button. */
export function ImageCard({ card, onTap, onPress }: ImageCardProps) {
  const { platform } = useRuntime();
  // Without a style of its own, the title takes the page theme's (custom properties of the page).
  const titleStyle = card.titleStyle && textStyleCss(card.titleStyle, platform.fonts);
  return (
    <div class="dashboard-card image-card" data-card={card.type} style={cardFrameStyle(card)}>
      <button
        type="button"
        class="image-card__tap"
        title={card.title}
        onClick={onTap}
        onPointerDown={(event) => {
          // What the press starts loading goes first; placing the ink lays the page out.
          onPress?.();
          placeInk(event);
        }}
        onKeyDown={(event) => {
          // A key that activates the button is a press too.
          if (!event.repeat && (event.key === "Enter" || event.key === " ")) onPress?.();
        }}
      >
        <img
          class="image-card__image"
          src={platform.assets.urlOf(card.image)}
          alt=""
          decoding="async"
          draggable={false}
        />
        {/* The band carries the title's text style itself: one element fewer to build per card. */}
        <span
          class={`image-card__band${titleStyle ? "" : " image-card__band--themed"}`}
          style={
            titleStyle
              ? { backgroundColor: cssColor(card.bandColor), ...titleStyle }
              : `background-color:${cssColor(card.bandColor)}`
          }
        >
          <bdi>{card.title}</bdi>
        </span>
      </button>
    </div>
  );
}
