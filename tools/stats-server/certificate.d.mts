/**
 * Types for certificate.mjs, so that TypeScript can check its callers.
 */
export declare const defaultCertDir: string;
export declare function loadCertificate(
  dir?: string,
  nowMs?: number,
): Promise<{ key: string; cert: string; created: boolean }>;
