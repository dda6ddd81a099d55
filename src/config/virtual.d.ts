declare module "virtual:velsor/project" {
  const compiled: import("./projectFile").CompiledProject;
  export default compiled;
}

/** True only in builds made for the browser tests. */
declare const __VELSOR_TEST_HOOKS__: boolean;

/** The project's `searchEnabled`, fixed when the app is built. */
declare const __VELSOR_SEARCH__: boolean;
