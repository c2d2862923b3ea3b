/** The URL launcher, share sheet and in-app review. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens a web URL or a mailto: link; resolves false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

export interface ShareSheet {
  /** Opens the system share sheet with a text and a subject; resolves when it closes. */
  share(text: string, subject: string): Promise<void>;
}

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}
