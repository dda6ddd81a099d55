export function withAndroidLinks(manifest: string, schemes: readonly string[]): string;
export function withIosLinks(plist: string, appId: string, schemes: readonly string[]): string;
export function withPlainLaunch(styles: string): string;
export function withLaunchScreen(storyboard: string, color: string, logo: boolean): string;
export function prepareShellProjects(
  root: string,
  options: {
    readonly appId: string;
    readonly launchColor: string;
    readonly schemes: readonly string[];
    /** Whether the launch screens show the logo (the sync writes its images). */
    readonly logo: boolean;
  },
): void;
