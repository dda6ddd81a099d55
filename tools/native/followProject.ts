// After `cap sync`: the generated native projects take what the project says of the app (its id, name,
// version, link scheme, icons and launch screen), on every sync.
import { existsSync } from "node:fs";
import path from "node:path";
import { linkSchemeOf, linkSchemeSpellings } from "../../src/config/linkScheme.ts";
import { iconSourceOf } from "../build/appIcons.ts";
import { loadProject } from "../build/loadProject.ts";
import { writeAndroidIcons, writeIosIcons } from "./nativeIcons.ts";
import { followIdentity } from "./nativeIdentity.ts";
import { prepareShellProjects } from "./shellProjects.ts";

export async function followProject(root: string, projectDir: string): Promise<void> {
  const { project } = loadProject(projectDir);
  const { app } = project;
  followIdentity(root, {
    appId: app.packageName,
    appName: app.appName,
    versionName: app.versionName,
    versionCode: app.versionCode,
  });
  const icons = await iconSourceOf(projectDir, project);
  prepareShellProjects(root, {
    appId: app.packageName,
    launchColor: icons.backgroundColor,
    schemes: linkSchemeSpellings(linkSchemeOf(app)),
    logo: icons.logo !== undefined,
  });
  const androidRes = path.join(root, "android/app/src/main/res");
  if (existsSync(androidRes)) await writeAndroidIcons(androidRes, icons);
  const iosAssets = path.join(root, "ios/App/App/Assets.xcassets");
  if (existsSync(iosAssets)) await writeIosIcons(iosAssets, icons);
}
