/** Reads the app's packaged files by asset path (e.g. "downloaded_assets/x/index.html"). */
export interface AssetReader {
  /** The address under which the view can load the file. */
  urlOf(assetPath: string): string;
  /** Whether the build packaged this file. */
  has(assetPath: string): boolean;
  /** The file's text; fails when it is missing or not text. Results are cached. */
  readText(assetPath: string): Promise<string>;
}
