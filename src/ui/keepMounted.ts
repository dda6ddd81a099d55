import { createContext } from "preact";
import { useContext, useEffect } from "preact/hooks";

/** Lets what is inside a list's cell hold the cell mounted (the dashboard grid gives one); `hold` returns the release. */
export interface CellHolder {
  readonly hold: () => () => void;
}

export const CellHolderContext = createContext<CellHolder | undefined>(undefined);

/**
 * Keeps the grid cell around the calling view mounted while `keep` is true, even when the cell is far
 * from the screen and would otherwise be released (a native ad that has loaded keeps its view, so it is
 * neither asked for nor counted again). Outside a grid it does nothing.
 */
export function useKeepMounted(keep: boolean): void {
  const holder = useContext(CellHolderContext);
  useEffect(() => (keep && holder ? holder.hold() : undefined), [keep, holder]);
}
