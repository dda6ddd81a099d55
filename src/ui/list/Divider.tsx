import "./Divider.css";

export interface DividerProps {
  /** Height of the space the line sits in the middle of. */
  readonly height: number;
  readonly thickness: number;
  readonly indent?: number;
  readonly endIndent?: number;
  /** A CSS colour; the theme's divider colour when left out. */
  readonly color?: string;
}

/** A horizontal rule in the middle of its own space, inset on the leading and trailing side. */
export function Divider({ height, thickness, indent = 0, endIndent = 0, color }: DividerProps) {
  return (
    <hr
      class="divider"
      style={{
        "--divider-space": `${(height - thickness) / 2}px`,
        "--divider-thickness": `${thickness}px`,
        marginInlineStart: `${indent}px`,
        marginInlineEnd: `${endIndent}px`,
        ...(color ? { "--divider-color": color } : {}),
      }}
    />
  );
}
