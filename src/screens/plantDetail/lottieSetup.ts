/** The Android player needs no set-up; the web twin points the player at its bundled WASM. */
export function prepareLottie(): void {}
