import type { StatsServerConfig } from "../../config/records";
import type { AppLifecycle } from "../../platform/ports/appLifecycle";
import type { Clock, TimerHandle } from "../../platform/ports/clock";
import type { HttpClient } from "../../platform/ports/http";
import type { Logs } from "../../platform/ports/logging";
import type { SplashDelayStream } from "../SplashDelayStream";
import type { applyRemoteSettings } from "./applyRemoteSettings";
import type { NetworkGate } from "./NetworkGate";
import { buildPingUrl, maskProjectUuid } from "./pingUrl";

/** The one field of the interstitial manager that an answer changes. */
export interface InterstitialDelayTarget {
  readonly delay: number;
  applyServerDelay(delayMs: number): void;
}

export type LifecycleState = "paused" | "resumed";

export interface StatsPingerServices {
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly lifecycle: Pick<AppLifecycle, "onPaused" | "onResumed">;
  readonly logs: Pick<Logs, "console">;
  readonly random: () => number;
  readonly splashDelays: SplashDelayStream;
  /** The code that applies an answer: asked for once an answer has come, so it stays off the first screen. */
  readonly remoteSettingsCode: () => Promise<typeof applyRemoteSettings>;
}

export const pingPeriodMs = 30 * 60 * 1000;

/**
 * Tells the statistics server the app is alive and applies what it answers. Pings once when made, again
 * 30 minutes after each cycle while in the foreground, and on every return to the foreground.
 */
export class StatsPinger<M extends InterstitialDelayTarget = InterstitialDelayTarget> implements NetworkGate {
  /** The gamification rules reach the interstitial manager through the pinger. */
  readonly interstitialManager: M;
  readonly #config: StatsServerConfig;
  readonly #services: StatsPingerServices;
  /** No answer key fills it; kept so a per-network switch has its place. */
  readonly networkSwitches = new Map<string, boolean>();
  #launchFlag = true;
  #resumedFlag = false;
  #isEnabled = true;
  #foreground = true;
  #next: TimerHandle | undefined;

  constructor(manager: M, config: StatsServerConfig, services: StatsPingerServices) {
    this.interstitialManager = manager;
    this.#config = config;
    this.#services = services;
    services.lifecycle.onPaused(() => this.onLifecycle("paused"));
    services.lifecycle.onResumed(() => this.onLifecycle("resumed"));
    void this.ping();
  }

  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  isNetworkEnabled(key: string): boolean {
    if (!this.#isEnabled) return false;
    return this.networkSwitches.get(key) ?? true;
  }

  onLifecycle(state: LifecycleState): void {
    if (state === "paused") {
      this.#foreground = false;
      this.#resumedFlag = true;
      this.#cancelNext();
    } else {
      this.#foreground = true;
      void this.ping();
    }
  }

  /** One request cycle; never fails, since every error is the cycle's own. */
  async ping(): Promise<void> {
    // A switched-off server gets nothing, not even the first ping.
    if (!this.#config.enabled) return;
    const { clock, http, logs, random, splashDelays, remoteSettingsCode } = this.#services;
    // Taken when the request is built, so a failed request does not send them again.
    const flags = { launched: this.#launchFlag, resumed: this.#resumedFlag };
    this.#launchFlag = false;
    this.#resumedFlag = false;
    try {
      const url = buildPingUrl(this.#config, flags, clock.now());
      logs.console(`Ping url -> ${maskProjectUuid(url)}`);
      const response = await http.get(url);
      const answer: unknown = JSON.parse(response.body);
      logs.console(JSON.stringify(answer));
      const applyRemoteSettings = await remoteSettingsCode();
      applyRemoteSettings(
        answer,
        {
          setEnabled: (enabled) => {
            this.#isEnabled = enabled;
          },
          setInterstitialDelay: (delayMs) => this.interstitialManager.applyServerDelay(delayMs),
          pushSplashDelay: (delayMs) => splashDelays.push(delayMs),
        },
        random,
      );
    } catch (error) {
      logs.console(String(error));
    }
    this.#scheduleNext();
  }

  #scheduleNext(): void {
    this.#cancelNext();
    // An answer that arrives after the app went to the background leaves nothing pending there.
    if (!this.#foreground) return;
    const { clock } = this.#services;
    this.#next = clock.setTimeout(() => {
      this.#next = undefined;
      void this.ping();
    }, pingPeriodMs);
  }

  #cancelNext(): void {
    if (this.#next !== undefined) this.#services.clock.clearTimeout(this.#next);
    this.#next = undefined;
  }
}
