import { useLayoutEffect } from "preact/hooks";
import type { ActivityConfig, SplashConfig } from "../../config/records";
import { useRouteScope } from "../../shell/navigator/context";
import { useRuntime } from "../../shell/runtime/RuntimeContext";
import { randomDelay, SplashTimer } from "./SplashTimer";

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  readonly target: ActivityConfig;
}

export function SplashScreen({ splash, target }: SplashScreenProps) {
  const { platform, tracker, splashDelays } = useRuntime();
  const { navigator } = useRouteScope();
  const assets = platform.assets;

  // Layout effect: the wait starts right after the first build, before other input is handled.
  useLayoutEffect(() => {
    const timer = new SplashTimer(platform.clock, () => {
      void tracker.navigate(target, () => navigator.pushNamedAndRemoveUntil(target.route, () => false));
    });
    timer.start(randomDelay(splash.minDelayMs, splash.maxDelayMs, platform.random), splashDelays);
    return () => timer.dispose();
  }, []);

  return (
    <section
      class="splash"
      aria-label="Splash screen"
      style={{ backgroundImage: `url("${assets.urlOf(splash.backgroundImage)}")` }}
    >
      <img class="splash__logo" src={assets.urlOf(splash.logoImage)} alt="" width={80} height={80} />
      <div class="spinner" role="progressbar" aria-label="Loading" />
    </section>
  );
}
