import type { IconDescriptor } from "../../config/records";
import { materialGlyphs } from "./materialGlyphs";
import "./Icon.css";

export interface IconProps {
  readonly icon: IconDescriptor;
  /** Logical pixels; the icon theme's size (`--icon-size`) when left out. */
  readonly size?: number;
  /** A CSS colour; the icon theme's colour when left out. */
  readonly color?: string;
}

/** One glyph of an icon font. Icons are decoration: the control around them carries the label. */
export function Icon({ icon, size, color }: IconProps) {
  const style = {
    ...(size === undefined ? {} : { "--icon-box": `${size}px` }),
    ...(color === undefined ? {} : { color }),
  };
  const mirror = icon.matchTextDirection ? " icon--mirror" : "";
  if (icon.fontFamily === "MaterialIcons") {
    const path = materialGlyphs.get(icon.codePoint);
    return (
      <svg class={`icon${mirror}`} style={style} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {path && <path d={path} fill="currentColor" />}
      </svg>
    );
  }
  // Icon font families are declared under their project names in Icon.css; any other falls back per glyph.
  return (
    <span
      class={`icon icon--font${mirror}`}
      style={{ ...style, fontFamily: `"${icon.fontFamily}"` }}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
