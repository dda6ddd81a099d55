// The part of pngjs the browser tests use to read screenshots.
declare module "pngjs" {
  export const PNG: {
    readonly sync: {
      read(buffer: Buffer): { readonly width: number; readonly height: number; readonly data: Buffer };
    };
  };
}
