// The tools' command lines, read with node:util's parseArgs: a bad one gets its fault and the usage line.
import { type ParseArgsConfig, parseArgs } from "node:util";

/** `args` read by `config`; on a bad option or argument, prints why and `usage`, and answers undefined. */
export function readCommandLine<T extends ParseArgsConfig>(
  config: T,
  usage: string,
): ReturnType<typeof parseArgs<T>> | undefined {
  try {
    return parseArgs(config);
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return undefined;
  }
}
