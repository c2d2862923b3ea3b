import { setWasmUrl } from '@lottiefiles/dotlottie-react';
// eslint-disable-next-line import/no-unresolved -- Metro resolves it (metro.config.js names the player's package)
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

let prepared: Promise<boolean> | undefined;

/**
 * The web player loads its WASM from a public CDN unless told otherwise, and falls back to
 * another CDN when its own URL fails. The app fetches the file from its own origin first and
 * hands the player those bytes, so the player's load cannot fail and no CDN is ever asked;
 * resolves false (no animation) when the app's own file cannot be had.
 */
export function prepareLottie(fetchFile: typeof fetch = fetch): Promise<boolean> {
  prepared ??= fetchFile(playerWasm)
    .then(async (response) => {
      if (!response.ok) return false;
      const bytes = await response.arrayBuffer();
      setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
      return true;
    })
    .catch(() => false)
    .then((ready) => {
      // A failure may be passing (a dropped connection): try again on the next loader.
      if (!ready) prepared = undefined;
      return ready;
    });
  return prepared;
}
