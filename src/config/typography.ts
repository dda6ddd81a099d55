/*
 * Holds the text metrics for each text style name and derives the list of names from the same
 * table, so the two cannot drift apart. The record type makes the compiler demand an entry for
 * every name.
 */
import type { TextStyleName } from "./records";

export interface TypeScaleEntry {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly letterSpacing: number;
}

/** The 2018 material type scale (English-like scripts): what a style keeps when the project leaves it out. */
export const material2018: Readonly<Record<TextStyleName, TypeScaleEntry>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/**
 * Object.keys is typed as plain strings, so the cast restores the name type; it holds because the
 * literal above has exactly the record's keys. They come in the order written, from displayLarge
 * to labelSmall.
 */
export const textStyleNames = Object.keys(material2018) as readonly TextStyleName[];
