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
        // The line is a 1px box scaled to its thickness: a border would round a thin one up to 1px.
        "--divider-space": `${(height - 1) / 2}px`,
        "--divider-thickness": String(thickness),
        marginInlineStart: `${indent}px`,
        marginInlineEnd: `${endIndent}px`,
        ...(color ? { "--divider-color": color } : {}),
      }}
    />
  );
}
