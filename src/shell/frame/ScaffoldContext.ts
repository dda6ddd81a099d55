import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** What a page's scaffold tells the app bar inside it. */
export interface ScaffoldScope {
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
}

const noScaffold: ScaffoldScope = { hasDrawer: false, openDrawer: () => {} };

export const ScaffoldContext = createContext<ScaffoldScope>(noScaffold);

export const useScaffold = (): ScaffoldScope => useContext(ScaffoldContext);
