import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useAppConfig } from "../../config/AppConfigContext";
import { cssColor } from "../../config/colors";
import type { ActivityConfig, SplashConfig } from "../../config/records";
import { ScreenTitle } from "../../shell/frame/ScreenTitle";
import { useLocale } from "../../shell/l10n/LocaleContext";
import { useRouteScope } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { Spinner } from "../../ui/spinner/Spinner";
import { anchorAlignment } from "./anchorAlignment";
import { bootScreenShownAt, retireBootScreen } from "./bootScreen";
import { randomDelay, SplashTimer, splashBoundMs } from "./SplashTimer";
import "./SplashScreen.css";

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly target: ActivityConfig;
}

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** Follows the window's size, so a rotation places the indicator again. */
function useScreenSize() {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setSize(screenSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

export function SplashScreen({ splash, target }: SplashScreenProps) {
  const { platform, tracker, splashDelays, logs } = useRuntime();
  const { navigator } = useRouteScope();
  const { strings } = useLocale();
  const { appName } = useAppConfig();
  const { width, height } = useScreenSize();
  const align = anchorAlignment(splash, width, height);
  const images = useRef<HTMLElement>(null);
  const assets = platform.assets;

  // Layout effect: the wait starts right after the first build, before other input is handled.
  useLayoutEffect(() => {
    const timer = new SplashTimer(
      platform.clock,
      () => {
        void tracker.navigate(target, () => navigator.pushNamedAndRemoveUntil(target.route, () => false));
      },
      { maxMs: splashBoundMs(splash.maxDelayMs), log: (line) => logs.developer(line) },
    );
    const wait = randomDelay(splash.minDelayMs, splash.maxDelayMs, platform.random);
    // Counted from the build's copy of the splash, which painted before the scripts had loaded.
    timer.start(wait, splashDelays, bootScreenShownAt());
    return () => timer.dispose();
  }, []);

  // The build's copy underneath goes once this one's images are drawn, so the hand-over does not show.
  useEffect(() => {
    const imgs = [...(images.current?.querySelectorAll("img") ?? [])];
    void Promise.all(imgs.map((img) => img.decode().catch(() => {}))).then(() => retireBootScreen());
    return () => retireBootScreen();
  }, []);

  return (
    <section
      ref={images}
      class="splash"
      aria-label={strings.splashScreen}
      style={{ "--splash-ax": String(align.x), "--splash-ay": String(align.y) }}
    >
      <ScreenTitle title={appName} />
      <img class="splash__background" src={assets.urlOf(splash.backgroundImage)} alt="" />
      <div class="splash__indicator" style={{ "--splash-indicator": `${splash.indicatorSize}px` }}>
        <Spinner
          size={splash.indicatorSize}
          strokeWidth={4}
          color={cssColor(splash.indicatorColor)}
          label={strings.loading}
        />
      </div>
      <img class="splash__logo" src={assets.urlOf(splash.logoImage)} alt="" width={80} height={80} />
    </section>
  );
}
