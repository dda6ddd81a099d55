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
import { bootImage, bootScreenShownAt, retireBootScreen } from "./bootScreen";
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

interface SplashImageProps {
  readonly class: string;
  readonly src: string;
  /** Width and height in logical pixels, when fixed. */
  readonly size?: number;
  /** The same picture already on screen (the build's copy's), moved in instead of drawing a new one. */
  readonly kept: HTMLImageElement | undefined;
}

function SplashImage({ class: className, src, size, kept }: SplashImageProps) {
  const holder = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (kept) holder.current?.append(kept);
  }, []);
  // The holder lays nothing out: the image is placed by the splash, as the build's copy places it.
  if (kept) return <span ref={holder} class="splash__kept" />;
  return <img class={className} src={src} alt="" width={size} height={size} />;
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
  const background = assets.urlOf(splash.backgroundImage);
  const logo = assets.urlOf(splash.logoImage);
  const [kept] = useState(() => [
    bootImage("splash__background", background),
    bootImage("splash__logo", logo),
  ]);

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

  // The build's copy underneath goes once this one's own images are drawn, so the hand-over does not show;
  // at once when it kept the copy's (the images' own layout effects have moved them in by now).
  useLayoutEffect(() => {
    const own = [...(images.current?.querySelectorAll("img") ?? [])].filter((img) => !kept.includes(img));
    if (own.length === 0) retireBootScreen();
    else void Promise.all(own.map((img) => img.decode().catch(() => {}))).then(() => retireBootScreen());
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
      <SplashImage class="splash__background" src={background} kept={kept[0]} />
      <div class="splash__indicator" style={{ "--splash-indicator": `${splash.indicatorSize}px` }}>
        <Spinner
          size={splash.indicatorSize}
          strokeWidth={4}
          color={cssColor(splash.indicatorColor)}
          label={strings.loading}
        />
      </div>
      <SplashImage class="splash__logo" src={logo} size={80} kept={kept[1]} />
    </section>
  );
}
