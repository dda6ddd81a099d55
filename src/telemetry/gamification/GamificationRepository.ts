/*
 * Reads the banner configuration from the server, identifying the install by an id kept in the
 * preference store. A request first obtains that id, creating and storing it on first use, then
 * sends it with the package name and project id and parses the body of a 200 answer. Errors from
 * the store, the client, the status check and the parser all end in one catch, so a caller gets
 * either a configuration or undefined.
 */
import { v1 as uuidV1 } from "uuid";
import type { Logs } from "../../platform/ports/logging";
import type { PreferenceStore } from "../../platform/ports/preferences";
import type { GamificationClient } from "./GamificationClient";
import { type GamificationConfig, readGamificationConfig } from "./GamificationConfig";

export const installIdKey = "gamification_uuid";

export interface GamificationRepositoryOptions {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: GamificationClient;
  readonly preferences: Promise<PreferenceStore>;
  readonly logs: Pick<Logs, "developer">;
  /** A new install id; time-based (version 1) unless a test says otherwise. */
  readonly newInstallId?: () => string;
}

/** Fetches the promotional overlay's configuration; any failure is logged and answers nothing. */
export class GamificationRepository {
  readonly #options: GamificationRepositoryOptions;

  constructor(options: GamificationRepositoryOptions) {
    this.#options = options;
  }

  async getConfig(): Promise<GamificationConfig | undefined> {
    const { packageName, projectId, client, logs } = this.#options;
    try {
      const uuid = await this.#installId();
      const response = await client.get("/gamification_banner", { packageName, projectId, uuid });
      // HTTP/2 has no reason phrases; the status code stands in for an empty one.
      if (response.status !== 200) throw new Error(response.statusText || String(response.status));
      return readGamificationConfig(JSON.parse(response.body));
    } catch (error) {
      logs.developer(`GamificationRepository.getConfig() error: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Reads the id back after writing it instead of returning the generated one, so a store that
   * silently drops writes causes an error here, not a new id for every request.
   */
  async #installId(): Promise<string> {
    const store = await this.#options.preferences;
    if ((await store.get(installIdKey)) === null) {
      await store.set(installIdKey, (this.#options.newInstallId ?? uuidV1)());
    }
    const stored = await store.get(installIdKey);
    if (stored === null) throw new Error(`The preference store kept no ${installIdKey}`);
    return stored;
  }
}
