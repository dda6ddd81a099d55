import type { CSSProperties } from "preact";
import { cssColor } from "../../config/colors";
import type { Argb, CardShape, Insets } from "../../config/records";

export interface CardFrame {
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
}

/** Inline CSS for a card's outer margin (start and end follow the text direction), shape and colour. */
export const cardFrameStyle = ({ margin, shape, cardColor }: CardFrame): CSSProperties => ({
  insetBlockStart: `${margin.top}px`,
  insetBlockEnd: `${margin.bottom}px`,
  insetInlineStart: `${margin.left}px`,
  insetInlineEnd: `${margin.right}px`,
  borderRadius: `${shape.radius}px`,
  backgroundColor: cssColor(cardColor),
  "--card-border": `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
});
