/** How the installed app becomes the newest one. */
export interface AppUpdatePort {
  /**
   * True where the app is served and updates by reloading (the web): a release elsewhere, and its
   * download link, mean nothing there.
   */
  readonly selfUpdating: boolean;
  /** Whether a newer build than the running one has been fetched and waits for a reload. */
  hasNewerBuild(): Promise<boolean>;
  /** Starts the newest build. */
  applyUpdate(): void;
}
