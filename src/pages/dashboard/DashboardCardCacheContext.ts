/*
 * Hands one card cache down the tree and reads a dashboard's cards from it.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { CardDef, DashboardActivityConfig } from "../../config/records";
import type { DashboardCardCache } from "./DashboardCardCache";

/**
 * The undefined default lets the hook below tell a missing provider apart and throw.
 */
export const DashboardCardCacheContext = createContext<DashboardCardCache | undefined>(undefined);

/** The dashboard's cards, looked up once per process. */
export function useDashboardCards(dashboard: DashboardActivityConfig): readonly CardDef[] {
  const config = useAppConfig();
  const cache = useContext(DashboardCardCacheContext);
  if (!cache) throw new Error("No DashboardCardCache is provided above this view");
  // The cache is keyed by the dashboard object alone, so the config matters only on the first
  // lookup.
  return cache.cardsOf(config, dashboard);
}
