import type { FirebaseSdk } from "../ports/analytics";

/** Firebase loads lazily, off the start-up path; on the web its options come with the deployment. */
export const webFirebase = (options: Readonly<Record<string, string>> | undefined): FirebaseSdk => ({
  async initializeApp() {
    if (!options) throw new Error("No Firebase options in this deployment");
    const { initializeApp } = await import("firebase/app");
    initializeApp({ ...options });
  },
});
