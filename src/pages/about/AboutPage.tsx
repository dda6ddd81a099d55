import { useAppConfig } from "../../config/AppConfigContext";
import type { AboutActivityConfig } from "../../config/records";
import { PageFrame } from "../../shell/frame/PageFrame";

export function AboutPage({ activity }: { readonly activity: AboutActivityConfig }) {
  const config = useAppConfig();
  return (
    <PageFrame activity={activity}>
      <div class="about">
        <p>{`VERSION ${config.builderVersion} / ${config.versionName}`}</p>
        <h2>{config.appName}</h2>
        <p>{activity.developerName}</p>
      </div>
    </PageFrame>
  );
}
