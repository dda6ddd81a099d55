import { type ComponentChild, createContext } from "preact";
import type { ActivityConfig } from "../../../config/records";

/** What a page's banner slot holds: the banner for the activity, or nothing (the box stays empty). */
export type BannerSource = (activity: ActivityConfig) => ComponentChild | undefined;

export const BannerSourceContext = createContext<BannerSource>(() => undefined);
