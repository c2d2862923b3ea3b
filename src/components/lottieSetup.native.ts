/** The Android player needs no set-up; the web variant hands the player its WASM from the app's own origin. */
export function prepareLottie(): Promise<boolean> {
  return Promise.resolve(true);
}
