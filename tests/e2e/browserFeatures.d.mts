/**
 * Types two lists of browser launch arguments: defaults to drop, and additions.
 */
export const partitionedStorage: { readonly ignoreDefaultArgs: string[]; readonly args: string[] };
