import type {
  AdDeploymentFile,
  CompiledProject,
  GamificationDeployment,
  TestAdSettingsFile,
} from "../config/projectFile";

/** Build inputs a browser test may change through the address: `?variant={"ads":{…},"interstitialDelay":0}`. */
export interface TestVariant {
  readonly adNetwork?: AdDeploymentFile["network"];
  readonly ads?: Partial<TestAdSettingsFile>;
  readonly interstitialDelay?: number;
  readonly gamification?: GamificationDeployment;
}

/** Test builds only: the compiled project and deployment with the variant named in `search` applied. */
export function withTestVariant(compiled: CompiledProject, search: string): CompiledProject {
  const text = new URLSearchParams(search).get("variant");
  if (!text) return compiled;
  const variant = JSON.parse(text) as TestVariant;
  const { project, deployment } = compiled;
  return {
    ...compiled,
    project: {
      ...project,
      app: { ...project.app, interstitialDelay: variant.interstitialDelay ?? project.app.interstitialDelay },
    },
    deployment: {
      ...deployment,
      ads: {
        network: variant.adNetwork ?? deployment.ads.network,
        test: { ...deployment.ads.test, ...variant.ads },
      },
      gamification: variant.gamification ?? deployment.gamification,
    },
  };
}
