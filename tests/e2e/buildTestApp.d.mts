/**
 * Types the build helper for TypeScript callers: edit receives the parsed test deployment and
 * returns the one to build with.
 */
export interface TestDeployment {
  readonly crashReport: { readonly dsn: string };
  readonly pages?: { readonly origin: string };
  readonly [key: string]: unknown;
}

export function buildTestApp(options: {
  readonly outDir: string;
  readonly name?: string;
  readonly edit?: (deployment: TestDeployment) => TestDeployment;
  readonly env?: Readonly<Record<string, string>>;
}): { deployment: TestDeployment };
