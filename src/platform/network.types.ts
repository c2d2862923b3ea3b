/** Whether the device can reach the internet before the app does anything that needs it. */
export interface NetworkInfo {
  /** Whether the device is online; stateless, never throws. */
  isNetworkAvailable(): Promise<boolean>;
}
