/** What an answer of the statistics server can change. */
export interface RemoteSettingsTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  pushSplashDelay(delayMs: number): void;
}

const show = (value: unknown): string => JSON.stringify(value) ?? String(value);

function integerOrNull(answer: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, not ${show(value)}`);
  }
  return value;
}

/**
 * Applies the keys of one answer in their fixed order. A bad key throws: what came before it stays
 * applied, what comes after it is skipped.
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The answer must be a JSON object, not ${show(answer)}`);
  }
  const settings = answer as Readonly<Record<string, unknown>>;
  const enabled = settings.isEnabled;
  if (enabled !== undefined && enabled !== null) {
    if (typeof enabled !== "boolean")
      throw new TypeError(`"isEnabled" must be a boolean, not ${show(enabled)}`);
    target.setEnabled(enabled);
  }
  const delay = integerOrNull(settings, "interstitialDelay");
  if (delay !== null) target.setInterstitialDelay(delay);
  const present = (key: string) => settings[key] !== undefined && settings[key] !== null;
  if (!present("splashDelayMin") || !present("splashDelayMax")) return;
  const min = integerOrNull(settings, "splashDelayMin") ?? 0;
  const max = integerOrNull(settings, "splashDelayMax") ?? 0;
  if (min > max) throw new RangeError(`"splashDelayMin" ${min} is greater than "splashDelayMax" ${max}`);
  // Uniform over min..max, both included.
  target.pushSplashDelay(min + Math.floor(random() * (max - min + 1)));
}
