/*
 * Lays out the about screen as one column in a scroll view inside the page frame, with a scrollbar
 * drawn beside that view. The texts come from the app config and the activity. Fixed spaces give
 * the column its least height, and weighted fillers share out what is left over.
 */
import { useState } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import type { AboutActivityConfig } from "../../config/records";
import { PageFrame } from "../../shell/frame/PageFrame";
import { AlwaysVisibleScrollbar } from "./AlwaysVisibleScrollbar";
import { DeveloperPageButton } from "./DeveloperPageButton";
import "./AboutPage.css";

const Space = ({ height }: { readonly height: number }) => (
  <div class="about__space" style={{ height: `${height}px` }} />
);

/**
 * Takes a share of the spare height equal to its weight over the sum of the weights. The page uses
 * 1, 3 and 1, so 100px to spare puts 20px above the button and 80px below.
 */
const Flexible = ({ weight }: { readonly weight: number }) => (
  <div class="about__flexible" style={{ flexGrow: String(weight) }} />
);

/**
 * The version line, app name, developer name and the developer's page button. On a tall screen the
 * spare height goes one fifth above the button and four fifths below; a short screen scrolls.
 */
export function AboutPage({ activity }: { readonly activity: AboutActivityConfig }) {
  const config = useAppConfig();
  // State rather than a ref: setting it renders the page again, so the scrollbar receives the
  // element instead of the null of the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PageFrame activity={activity}>
      <div class="about">
        <div class="about__scroll" ref={setScroller}>
          <div class="about__content">
            <Space height={32} />
            <p class="about__line about__version">
              {`VERSION ${config.builderVersion} / ${config.versionName}`}
            </p>
            <Space height={24} />
            <h2 class="about__line about__line--inset about__app-name">{config.appName}</h2>
            <Space height={4} />
            <p class="about__line about__line--inset about__developer">{activity.developerName}</p>
            <Flexible weight={1} />
            <Space height={8} />
            <DeveloperPageButton url={activity.developerPageUrl} theme={activity.theme ?? config.appTheme} />
            <Space height={16} />
            <div class="about__line about__line--blank">{"\u200b"}</div>
            <Space height={32} />
            <Flexible weight={3} />
            <Flexible weight={1} />
            <Space height={8} />
            <Space height={10} />
          </div>
        </div>
        <AlwaysVisibleScrollbar scroller={scroller} />
      </div>
    </PageFrame>
  );
}
