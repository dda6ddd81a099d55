/** The colours of a project's colour scheme that the error pages use, as "0xAARRGGBB". */
export interface ErrorPageColours {
  readonly background: string;
  readonly onBackground: string;
  readonly primary: string;
  readonly onPrimary: string;
}

/** The two error pages for a project colour scheme, as [file name, content]. */
export declare function errorPages(scheme: ErrorPageColours): [string, string][];
