import { type BookStorage, emptyBook, type UpdateBook } from "../releaseBook";
import { bookKey as key } from "./bookKey";

const isBook = (value: unknown): value is UpdateBook =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as UpdateBook).installId === "string" &&
  Number.isSafeInteger((value as UpdateBook).highestTrusted) &&
  Array.isArray((value as UpdateBook).held) &&
  Array.isArray((value as UpdateBook).bad);

export function localBookStorage(storage: Storage, newInstallId: () => string): BookStorage {
  return {
    load() {
      try {
        const value: unknown = JSON.parse(storage.getItem(key) ?? "null");
        if (isBook(value))
          return { ...value, minRelease: value.minRelease ?? 0, unreported: value.unreported ?? [] };
      } catch {
        // A book that cannot be read starts again from the built-in project.
      }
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
