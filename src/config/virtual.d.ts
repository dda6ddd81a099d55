declare module "virtual:velsor/project" {
  const compiled: import("./projectFile").CompiledProject;
  export default compiled;
}

/** True only in builds made for the browser tests. */
declare const __VELSOR_TEST_HOOKS__: boolean;
