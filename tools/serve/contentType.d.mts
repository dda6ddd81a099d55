/** The Content-Type of a file by its name: text in UTF-8; a kind nobody knows is plain bytes. */
export function contentTypeOf(file: string): string;
