// `npm run publish -- OUT_DIR [--channel NAME] [--rollout PERCENT] [--key FILE]`: the project (VELSOR_PROJECT) as a
// signed release in OUT_DIR. `npm run publish -- --new-key FILE [--signed-by OLD_KEY]`: a new signing key.
import { readFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { BuildFailed } from "../build/buildApp.ts";
import { displayPath } from "../build/loadProject.ts";
import { KeyFault, readKey, writeNewKey } from "./keys.ts";
import { publish } from "./publish.ts";

const usage = `usage: npm run publish -- OUT_DIR [--channel NAME] [--rollout PERCENT] [--key FILE]
       npm run publish -- --new-key FILE [--signed-by OLD_KEY_FILE]
The key is --key or VELSOR_UPDATE_KEY; the project and deployment are VELSOR_PROJECT and VELSOR_DEPLOYMENT.`;

/**
 * Answers 2 for a bad command line and 1 for a fault the user can mend. Other errors are thrown on
 * to the caller.
 */
export async function main(args: readonly string[]): Promise<number> {
  // Serves twice: as the place of package.json, and as the repository that writeNewKey keeps
  // private keys out of. npm starts scripts in the package's folder, so both hold under `npm run`.
  const root = process.cwd();
  let parsed: ReturnType<typeof parse>;
  // parseArgs throws on an unknown option or a missing value. Only that call is in this try, so
  // the usage text is not printed for failures in the work itself.
  try {
    parsed = parse(args);
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  const { values, positionals } = parsed;
  try {
    // --new-key takes precedence: a folder or publishing option given with it is ignored.
    if (values["new-key"] !== undefined) {
      // The old key is read first, so if it cannot be read, no new key file is created.
      const signedBy = values["signed-by"] === undefined ? undefined : await readKey(values["signed-by"]);
      const key = await writeNewKey(values["new-key"], root, signedBy);
      console.log(
        `Wrote a new signing key (id ${key.keyId}) to ${values["new-key"]}; keep it secret and backed up.`,
      );
      console.log(
        signedBy
          ? `Key ${signedBy.keyId} vouches for it: apps that trust that key take releases signed with this one.`
          : "Add its public key to the deployment's updates.publicKeys:",
      );
      console.log(key.publicKey);
      return 0;
    }
    const [outDir, ...extra] = positionals;
    // --key wins over the environment variable. With neither, the command stops here, before the
    // project is touched.
    const keyFile = values.key ?? process.env.VELSOR_UPDATE_KEY;
    if (outDir === undefined || extra.length > 0 || keyFile === undefined) {
      console.error(usage);
      return 2;
    }
    const rolloutPercent = Number(values.rollout ?? "100");
    const runtimeVersion = (
      JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { version: string }
    ).version;
    // Relative paths count from the working directory. The key is read while this request is put
    // together, so a bad key file stops the command before publish starts.
    const published = await publish({
      projectDir: path.resolve(process.env.VELSOR_PROJECT ?? "projects/builtin"),
      deploymentFile: path.resolve(process.env.VELSOR_DEPLOYMENT ?? "deploy/default.local.json"),
      outDir: path.resolve(outDir),
      channel: values.channel ?? "production",
      rolloutPercent,
      key: await readKey(keyFile),
      runtimeVersion,
      now: new Date(),
      ...(values["min-release"] === undefined ? {} : { minRelease: Number(values["min-release"]) }),
    });
    console.log(
      `Published release ${published.release} to ${displayPath(path.resolve(outDir))} on channel "${values.channel ?? "production"}" for ${rolloutPercent} % of installs (${published.filesWritten} new files, ${published.filesKept} kept)`,
    );
    return 0;
  } catch (error) {
    // A failed build carries one line per fault, and each is printed. An error of neither known
    // kind is rethrown so that its stack is not lost.
    if (error instanceof BuildFailed) {
      for (const line of error.lines) console.error(line);
      return 1;
    }
    if (error instanceof KeyFault) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

/**
 * A function of its own so that main can derive the types of the parsed values from it. Every
 * option arrives as text; main turns the numeric ones into numbers.
 */
function parse(args: readonly string[]) {
  return parseArgs({
    args: [...args],
    allowPositionals: true,
    options: {
      channel: { type: "string" },
      rollout: { type: "string" },
      key: { type: "string" },
      "min-release": { type: "string" },
      "new-key": { type: "string" },
      "signed-by": { type: "string" },
    },
  });
}
