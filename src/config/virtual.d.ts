declare module "virtual:velsor/project" {
  const compiled: import("./projectFile").CompiledProject;
  export default compiled;
}

/** True only in builds made for the browser tests. */
declare const __VELSOR_TEST_HOOKS__: boolean;

/** The project's `searchEnabled`, fixed when the app is built. */
declare const __VELSOR_SEARCH__: boolean;

declare module "virtual:velsor/project-data" {
  /** The deployment file, compiled in. */
  export const deployment: import("./projectFile").DeploymentFile;
  /** Where the project and its file list are, relative to the document. */
  export const projectDataUrl: string;
}

/** This runtime's version and the project format it reads: a published release must be written for them. */
declare const __VELSOR_RUNTIME__: { readonly version: string; readonly projectFormatVersion: number };
