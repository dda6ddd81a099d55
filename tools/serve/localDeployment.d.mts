export declare function isLocalDsn(dsn: string): boolean;

/** The addresses the local servers really use; each one given replaces the deployment's. */
export interface LocalAddresses {
  crashDsn?: string;
  pagesOrigin?: string;
  statsBaseUrl?: string;
  updates?: import("../../src/config/projectFile").UpdatesDeployment;
}

export declare function writeLocalDeployment(file: string, folder: string, addresses: LocalAddresses): string;
