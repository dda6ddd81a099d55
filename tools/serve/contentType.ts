// The one table of file types for the servers of packaged and built files (mrmime's).
import { lookup } from "mrmime";

/** The Content-Type of a file by its name: text in UTF-8; a kind nobody knows is plain bytes. */
export function contentTypeOf(file: string): string {
  const type = lookup(file);
  if (!type) return "application/octet-stream";
  return type.startsWith("text/") ? `${type}; charset=utf-8` : type;
}
