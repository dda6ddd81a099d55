// index.html as the app ships it: the app's name, the boot screen painted before any script, the project
// data's preload and, in a build, the Content-Security-Policy with the hashes of its inline scripts.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { CompiledProject } from "../../src/config/projectFile";
import { dialogErrorAsset } from "../../src/web/errorPages.ts";
import { escapeHtml } from "../html.ts";
import {
  type BootPicture,
  startAfterFirstPaint,
  stylesheetsAfterBody,
  withBootScreen,
} from "./bootScreen.ts";
import { formatPolicy, inlineScriptsOf, policySources, withPolicyMeta } from "./contentSecurityPolicy.ts";

export interface AppIndexHtmlInput {
  readonly root: string;
  readonly compiled: CompiledProject;
  /** The dev server's page: its own inline scripts and live reload would not pass the policy. */
  readonly serving: boolean;
  /** Adds the project data file's preload. */
  readonly preloadData: (html: string) => string;
  /** A packaged file as the project has it, or as the build made it. */
  readonly sourceOf: (assetPath: string) => Buffer;
  /** The splash picture's smaller copies to choose from, where the build wrote them. */
  readonly splashPicture?: BootPicture | undefined;
}

export function appIndexHtml(
  html: string,
  { root, compiled, serving, preloadData, sourceOf, splashPicture }: AppIndexHtmlInput,
): string {
  const named = html.replaceAll("%VELSOR_APP_NAME%", escapeHtml(compiled.project.app.appName));
  const styles = {
    splash: readFileSync(path.join(root, "src/app/splash/SplashScreen.css"), "utf8"),
    spinner: readFileSync(path.join(root, "src/ui/spinner/Spinner.css"), "utf8"),
  };
  const page = preloadData(
    stylesheetsAfterBody(withBootScreen(named, compiled.project, styles, splashPicture)),
  );
  if (serving) return page;
  const shipped = compiled.project.splash ? startAfterFirstPaint(page) : page;
  // The web dialog shows its packaged error page from text (no service worker serves a sandboxed
  // frame), and such a document lives under the app's policy: its own scripts pass by their hashes.
  const errorScripts = compiled.assets.includes(dialogErrorAsset)
    ? inlineScriptsOf(sourceOf(dialogErrorAsset).toString("utf8"))
    : [];
  const sources = policySources(compiled.deployment, [...inlineScriptsOf(shipped), ...errorScripts]);
  return withPolicyMeta(shipped, formatPolicy(sources));
}
