import { type BookStorage, emptyBook, type UpdateBook } from "../releaseBook";
import { bookKey as key } from "./bookKey";

const isBook = (value: unknown): value is UpdateBook =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as UpdateBook).installId === "string" &&
  Number.isSafeInteger((value as UpdateBook).highestTrusted) &&
  Array.isArray((value as UpdateBook).held) &&
  Array.isArray((value as UpdateBook).bad);

/** A book as saved; one that cannot be read is none, and the install starts again from the built-in project. */
export function parseBook(text: string | null | undefined): UpdateBook | undefined {
  try {
    const value: unknown = JSON.parse(text ?? "null");
    if (isBook(value))
      return { ...value, minRelease: value.minRelease ?? 0, unreported: value.unreported ?? [] };
  } catch {
    // Not a book.
  }
  return undefined;
}

export function localBookStorage(storage: Storage, newInstallId: () => string): BookStorage {
  return {
    load() {
      const saved = parseBook(storage.getItem(key));
      if (saved) return saved;
      const book = emptyBook(newInstallId());
      this.save(book);
      return book;
    },
    save(book) {
      try {
        storage.setItem(key, JSON.stringify(book));
      } catch {
        // Storage full or refused: the install goes on with what it runs.
      }
    },
  };
}
