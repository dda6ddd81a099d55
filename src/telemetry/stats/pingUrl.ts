import type { StatsServerConfig } from "../../config/records";

export const pingPath = "/v3/ping/";
const protocolVersion = "3";

export interface PingFlags {
  readonly launched: boolean;
  readonly resumed: boolean;
}

/** Always HTTPS to the authority of `baseUrl`; its scheme and path are not used. */
export function buildPingUrl(config: StatsServerConfig, flags: PingFlags, nowMs: number): string {
  const { host } = new URL(config.baseUrl);
  const query = [
    ["_v", protocolVersion],
    ["a", config.projectUuid],
    ["l", flags.launched ? "1" : "0"],
    ["f", flags.resumed ? "1" : "0"],
    ["_cb", String(nowMs)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? "")}`)
    .join("&");
  return `https://${host}${pingPath}?${query}`;
}

/** The address as the console shows it: the project's id reduced to its last four characters. */
export const maskProjectUuid = (url: string): string =>
  url.replace(/([?&]a=)([^&]*)/, (_all, key: string, value: string) => {
    const shown = value.slice(-4);
    return `${key}${"*".repeat(Math.max(0, value.length - shown.length))}${shown}`;
  });
