import { type ComponentType, options } from "preact";

/** Counts the draws of one view from now on; `stop` puts Preact's hook back. */
export function countDraws<P>(view: ComponentType<P>): { readonly draws: () => number; stop(): void } {
  let draws = 0;
  const diffed = options.diffed;
  options.diffed = (vnode) => {
    if (vnode.type === view) draws++;
    diffed?.(vnode);
  };
  return {
    draws: () => draws,
    stop: () => {
      options.diffed = diffed;
    },
  };
}
