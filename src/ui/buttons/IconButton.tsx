import type { Ref } from "preact";
import type { IconDescriptor } from "../../config/records";
import { Icon } from "../icons/Icon";
import "./IconButton.css";

export interface IconButtonProps {
  readonly icon: IconDescriptor;
  /** Accessible name; icon buttons show no text. */
  readonly label: string;
  readonly onClick: () => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly expanded?: boolean;
  readonly hasPopup?: "menu" | "dialog";
  readonly controls?: string;
  /** A press or focus that may lead to a click: what the click needs can start loading. */
  readonly onApproach?: () => void;
}

/** A round button of 48 × 48 with one icon, inset 8 on every side. */
export function IconButton({
  icon,
  label,
  onClick,
  buttonRef,
  expanded,
  hasPopup,
  controls,
  onApproach,
}: IconButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class="icon-button"
      aria-label={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      aria-controls={controls}
      onClick={onClick}
      onPointerDown={onApproach}
      onFocus={onApproach}
    >
      <Icon icon={icon} />
    </button>
  );
}
