// Whether Firebase started. When its start fails the app runs on without it: every module that
// reaches a Firebase service asks here first, since the SDK itself throws once the app is missing.

let running = true;

/** Remote configuration, analytics and crash reports stay off for the rest of the run. */
export function turnFirebaseOff(): void {
  running = false;
}

export function isFirebaseRunning(): boolean {
  return running;
}
