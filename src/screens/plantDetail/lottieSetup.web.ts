import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let prepared = false;

/** The web player loads its WASM from a CDN unless told otherwise: serve it with the app. */
export function prepareLottie(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl('/dotlottie-player.wasm');
}
