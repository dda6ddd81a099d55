/**
 * Gives TypeScript the types of ports and paths set in paths.mjs.
 */
export const appPort: number;
export const sinkPort: number;
export const pagesPort: number;
export const statsPort: number;
export const outDir: string;
export const resultsDir: string;
export const crashEventsFile: string;
