export declare class PortBusy extends Error {}
export interface StartOnPortOptions<T> {
  /** Said in the lines about the port, e.g. "the app". */
  name: string;
  /** The variable that fixes the port, e.g. "PORT". */
  setting: string;
  env?: Record<string, string | undefined>;
  usual: number;
  start: (port: number) => Promise<T>;
  log?: (line: string) => void;
}
export declare function startOnPort<T>(options: StartOnPortOptions<T>): Promise<T>;
