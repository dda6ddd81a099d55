/** Maps a font family name of the project onto a face the app can draw. */
export interface FontCatalogue {
  /** A CSS font-family list; an unknown family falls back to the platform's sans-serif. */
  cssFamily(name: string): string;
}
