import type { LinkCardDef } from "../../config/records";
import { ImageCard } from "../cards/ImageCard";
import { useOpenExternalUrl } from "./useOpenExternalUrl";

/** A card that hands its address to another app; the tap does not wait for the launch. */
export function LinkCard({ card }: { readonly card: LinkCardDef }) {
  const open = useOpenExternalUrl();
  return <ImageCard card={card} onTap={() => open(card.url)} />;
}
