import { cssColor } from "../../config/colors";
import type { Argb, CardShape, Insets } from "../../config/records";

export interface CardFrame {
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
}

/**
 * Inline CSS for a card's outer margin (start and end follow the text direction), shape and colour. As
 * one text, the browser takes it in one parse rather than a call per property: cards are built while
 * the dashboard scrolls.
 */
export const cardFrameStyle = ({ margin, shape, cardColor }: CardFrame): string =>
  `inset-block:${margin.top}px ${margin.bottom}px;inset-inline:${margin.left}px ${margin.right}px;` +
  `border-radius:${shape.radius}px;background-color:${cssColor(cardColor)};` +
  `--card-border:${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`;
