// The part of pngjs the browser tests (reading screenshots) and the project checker use.
declare module "pngjs" {
  interface Image {
    readonly width: number;
    readonly height: number;
    readonly data: Buffer;
  }
  export const PNG: {
    new (options: { readonly width: number; readonly height: number }): Image;
    readonly sync: {
      read(buffer: Buffer): Image;
      write(png: Image): Buffer;
    };
  };
}
