/** The starter's project.json, with `schemaPath` as its `$schema`. */
export declare function starterProject(name: string, schemaPath: string): Record<string, unknown>;
/** Writes the starter into `target`, which must be missing or empty. Answers the files written. */
export declare function writeStarter(target: string): string[];
