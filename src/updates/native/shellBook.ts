import { type BookStorage, emptyBook } from "../releaseBook";
import { parseBook } from "../web/bookStorage";
import type { ShellUpdateHost } from "./shellUpdateHost";

const name = "book";

/** The book of releases in the shell's data folder: read once at start, each change written in order. */
export interface ShellBook extends BookStorage {
  /** Settles once every change so far is written: before the web view's root moves. */
  flushed(): Promise<void>;
}

export async function shellBook(host: ShellUpdateHost, newInstallId: () => string): Promise<ShellBook> {
  const saved = parseBook(await host.readState(name));
  let book = saved ?? emptyBook(newInstallId());
  let writing: Promise<void> = Promise.resolve();
  const storage: ShellBook = {
    load: () => book,
    save(next) {
      book = next;
      const text = JSON.stringify(next);
      // A write that fails leaves the last one in place; the install goes on with what it runs.
      writing = writing.then(() => host.writeState(name, text)).catch(() => {});
    },
    flushed: () => writing,
  };
  if (!saved) storage.save(book);
  return storage;
}
