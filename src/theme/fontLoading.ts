import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import Philosopher_700Bold from '../../assets/fonts/Philosopher_700Bold.woff2';
import WorkSans_400Regular from '../../assets/fonts/WorkSans_400Regular.woff2';
import WorkSans_500Medium from '../../assets/fonts/WorkSans_500Medium.woff2';
import WorkSans_600SemiBold from '../../assets/fonts/WorkSans_600SemiBold.woff2';
import WorkSans_700Bold from '../../assets/fonts/WorkSans_700Bold.woff2';
import { errorMessage } from '../lib/errors';
import { wait } from '../lib/wait';
import { devLog } from '../lib/log';
import { fontFaces, type AppFontFace } from './fontFaces';
import { FIRST_SCREEN_FONT_WAIT_MS, type UseFirstScreenFonts } from './fontLoading.types';

const webFiles: Record<string, number> = {
  WorkSans_400Regular,
  WorkSans_500Medium,
  WorkSans_600SemiBold,
  WorkSans_700Bold,
  Philosopher_700Bold,
};

const reportFailure = (name: string) => (error: unknown) => {
  devLog(`Font ${name} failed to load, drawing with the fallback: ${errorMessage(error)}`);
};

function loadFace(face: AppFontFace): Promise<void> {
  const uri = Asset.fromModule(webFiles[face.family]).uri;
  // `swap`: a face that arrives after the frame replaces the fallback; text is never hidden.
  const fontFace = new FontFace(face.family, `url(${JSON.stringify(uri)}) format("woff2")`, {
    weight: String(face.weight),
    display: 'swap',
  });
  document.fonts.add(fontFace);
  return fontFace.load().then(() => undefined, reportFailure(face.family));
}

let firstScreenReady: Promise<void> | undefined;
// Set once the wait is over, so a root mounted again later draws its first frame at once.
let settled = false;

/**
 * Loads the first screen's faces, then every other face the app draws, the icon font included,
 * so nothing is fetched late (an offline user would get an error from a late fetch). Resolves,
 * never rejects, when the first screen's faces have loaded or failed, or after the limit; the
 * others start then, so they do not compete with the first frame.
 */
function startFonts(): Promise<void> {
  if (firstScreenReady !== undefined) return firstScreenReady;
  const firstScreen = Promise.all(fontFaces.filter((face) => face.firstScreen).map(loadFace));
  const limit = wait(FIRST_SCREEN_FONT_WAIT_MS);
  firstScreenReady = Promise.race([firstScreen.then(() => undefined), limit]).then(() => {
    for (const face of fontFaces) if (!face.firstScreen) void loadFace(face);
    // Its `@font-face` rule goes in here, before the frame (and any icon) is drawn, so the
    // icons never fetch the font themselves.
    MaterialIcons.loadFont().catch(reportFailure(MaterialIcons.getFontFamily()));
    settled = true;
  });
  return firstScreenReady;
}

export const useFirstScreenFonts = (() => {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void startFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}) satisfies UseFirstScreenFonts;
