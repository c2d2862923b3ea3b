/** Firebase core start-up: initialise the default app and obtain Performance Monitoring. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}
