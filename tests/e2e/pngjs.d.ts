// The part of pngjs the browser tests (reading screenshots), the project checker and the asset generator use.
declare module "pngjs" {
  interface Image {
    readonly width: number;
    readonly height: number;
    data: Buffer;
  }
  export const PNG: {
    new (options: { readonly width: number; readonly height: number }): Image;
    readonly sync: {
      read(buffer: Buffer): Image;
      write(png: Image, options?: { readonly colorType?: number; readonly deflateLevel?: number }): Buffer;
    };
  };
}
