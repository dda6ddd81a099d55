import type { CustomPageActivityConfig } from "../config/records";
import { PageFrame } from "../shell/frame/PageFrame";
import { useRuntime } from "../shell/runtime/RuntimeContext";

export function CustomPageScreen({ activity }: { readonly activity: CustomPageActivityConfig }) {
  const { platform } = useRuntime();
  return (
    <PageFrame activity={activity}>
      <iframe class="web-view" title={activity.title} src={platform.assets.urlOf(activity.assetPath)} />
    </PageFrame>
  );
}
