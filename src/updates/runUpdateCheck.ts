// The look at the channel after the first screen: what it stages runs from the next start; what it refuses
// leaves everything as it was, with one developer-log line saying why.
import type { UpdatesDeployment } from "../config/projectFile";
import { checkForUpdate, type UpdateOutcome } from "./checkForUpdate";
import { type BookStorage, stageRelease, trustChannel } from "./releaseBook";
import type { ReleaseCache, StoredManifest } from "./releaseStorage";
import type { FetchBytes } from "./stageFiles";

export interface UpdateCheckInputs {
  readonly updates: UpdatesDeployment;
  readonly projectId: string;
  readonly runtime: { readonly version: string; readonly projectFormatVersion: number };
  readonly books: BookStorage;
  readonly cache: ReleaseCache;
  readonly fetchBytes: FetchBytes;
  /** Puts a verified release where the next start runs it (the pages origin, a folder); true once done. */
  readonly placeRelease: (
    release: number,
    stored: StoredManifest,
    hashes: readonly string[],
  ) => Promise<boolean>;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

export async function runUpdateCheck(inputs: UpdateCheckInputs): Promise<UpdateOutcome> {
  const { updates, books, cache, log } = inputs;
  // Serves twice: as the time the check judges by, and as the start of the duration logged at the
  // end.
  const started = inputs.now();
  const book = books.load();
  const outcome = await checkForUpdate(
    {
      projectId: inputs.projectId,
      channel: updates.channel,
      installId: book.installId,
      highestTrusted: book.highestTrusted,
      badReleases: book.bad,
      projectFormatVersion: inputs.runtime.projectFormatVersion,
      runtimeVersion: inputs.runtime.version,
      trustedKeys: updates.publicKeys,
      now: started,
    },
    { fetchBytes: inputs.fetchBytes, store: cache },
  );
  switch (outcome.kind) {
    case "upToDate":
      // Loads the book again instead of reusing `book`: the check took time, and a trial running
      // meanwhile may have saved its own outcome, which writing back the older copy would undo.
      books.save(trustChannel(books.load(), outcome.release, outcome.minRelease));
      log(`Updates: release ${outcome.release} of channel "${updates.channel}" is the newest`);
      return outcome;
    case "refused":
      log(`Updates: refused, ${outcome.why}`);
      return outcome;
    case "failed":
      log(`Updates: the check did not finish, ${outcome.why}; the next start tries again`);
      return outcome;
    case "staged": {
      const { manifest } = outcome;
      const stored: StoredManifest = {
        manifest: new TextDecoder().decode(outcome.manifestBytes),
        signature: outcome.signature,
      };
      // Files with equal content share one hash, so the set keeps each once: project data "a" with
      // files "b" and "a" gives ["a", "b"].
      const hashes = [...new Set([manifest.projectData.hash, ...manifest.files.map((file) => file.hash)])];
      // The manifest goes into the cache before the book names the release, because serving a
      // release begins by reading its stored manifest; in the other order, an interruption could
      // leave a book pointing at a release that cannot be served.
      await cache.putManifest(manifest.release, stored);
      // On false the book stays untouched, so no start picks this release. The manifest put just
      // above remains in the cache, and a later check simply writes it again.
      if (!(await inputs.placeRelease(manifest.release, stored, hashes))) {
        log(`Updates: release ${manifest.release} could not be put in place; the next start tries again`);
        return { kind: "failed", why: "the release could not be put in place" };
      }
      // The last step, and the one that makes the release count: everything it needs is in place
      // by now. The book is loaded afresh here too, for the same reason as above.
      books.save(
        stageRelease(books.load(), {
          release: manifest.release,
          manifestHash: outcome.manifestHash,
          files: hashes,
        }),
      );
      log(
        `Updates: release ${manifest.release} staged in ${inputs.now() - started} ms (${outcome.fetched} files, ${outcome.fetchedBytes} bytes fetched); it runs from the next start`,
      );
      return outcome;
    }
  }
}
