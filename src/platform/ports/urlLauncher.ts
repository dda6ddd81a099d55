export interface LaunchOptions {
  /** Open web addresses in the platform's in-app browser view where it has one. */
  readonly inAppBrowserView: boolean;
  readonly universalLinksOnly: false;
  readonly headers: Readonly<Record<string, string>>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}
