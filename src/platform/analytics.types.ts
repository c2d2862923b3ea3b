/** Screen-view analytics: Firebase Analytics on Android, a recorder on the web. */
export interface Analytics {
  /** Sends the standard screen-view event with only the screen-name parameter. */
  logScreenView(screenName: string): Promise<void>;
}
