/*
 * Loads the project and renders its icons once per build, then uses that one result twice: for the
 * tags put into the HTML head and for the icon and manifest files added to the bundle. The hooks
 * share a promise that buildStart renews, so whichever asks first starts the work and the others
 * wait for it.
 */
import type { Plugin } from "vite";
import type { ProjectFile } from "../../src/config/projectFile";
import { type AppIcons, renderAppIcons } from "./appIcons.ts";
import { loadProject } from "./loadProject.ts";
import { descriptionOf, hexColorOf, webAppManifest } from "./webAppManifest.ts";

export const manifestFileName = "manifest.webmanifest";

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again.
 */
const escapeAttr = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Makes the built app installable: its manifest, launcher icons, favicon and the tags that point at them. */
export function velsorInstallable(options: { readonly projectDir: string }): Plugin {
  let made: Promise<{ project: ProjectFile; icons: AppIcons }> | undefined;
  const make = () => {
    // The promise is stored, not its result, so overlapping calls share one rendering. The async
    // wrapper also turns a throw from loadProject into a rejection.
    made ??= (async () => {
      const { project } = loadProject(options.projectDir);
      return { project, icons: await renderAppIcons(options.projectDir, project) };
    })();
    return made;
  };

  return {
    name: "velsor-installable",
    apply: "build",
    buildStart() {
      made = undefined;
      // Starts the work early. The empty catch only prevents an unhandled rejection here; the
      // stored promise stays rejected, so the hooks that await it still fail the build.
      void make().catch(() => {});
    },
    transformIndexHtml: {
      order: "post",
      handler: async (html) => {
        const { project, icons } = await make();
        const tags =
          `<link rel="manifest" href="${manifestFileName}">\n` +
          `<meta name="theme-color" content="${hexColorOf(project.colorScheme.primary)}">\n` +
          `<link rel="apple-touch-icon" href="${escapeAttr(icons.appleTouchIcon)}">\n` +
          `<link rel="icon" href="${escapeAttr(icons.favicon)}">\n` +
          `<meta name="description" content="${escapeAttr(descriptionOf(project))}">\n`;
        return html.replace("</head>", `${tags}</head>`);
      },
    },
    async generateBundle() {
      const { project, icons } = await make();
      for (const icon of icons.files) {
        this.emitFile({ type: "asset", fileName: icon.fileName, source: icon.source });
      }
      const manifest = webAppManifest(project, {
        backgroundColor: icons.backgroundColor,
        icons: icons.manifestIcons,
      });
      this.emitFile({ type: "asset", fileName: manifestFileName, source: JSON.stringify(manifest, null, 2) });
    },
  };
}
