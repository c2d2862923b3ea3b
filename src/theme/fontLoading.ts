import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import Philosopher_700Bold from '../../assets/fonts/Philosopher_700Bold.woff2';
import WorkSans_400Regular from '../../assets/fonts/WorkSans_400Regular.woff2';
import WorkSans_500Medium from '../../assets/fonts/WorkSans_500Medium.woff2';
import WorkSans_600SemiBold from '../../assets/fonts/WorkSans_600SemiBold.woff2';
import WorkSans_700Bold from '../../assets/fonts/WorkSans_700Bold.woff2';
import { errorMessage } from '../lib/errors';
import { devLog } from '../lib/log';
import { wait } from '../lib/wait';
import { type AppFontFace, fontFaces } from './fontFaces';
import { FIRST_SCREEN_FONT_WAIT_MS, type UseAppFonts } from './fontLoading.types';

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

let started = false;

/**
 * Loads the splash's faces, the icon font (a few glyphs, so the icons never fetch a font of their
 * own) and, once the splash's faces are in or failed or after the limit, every other face, so
 * nothing is fetched late (an offline user would get an error from a late fetch) and the rest
 * do not compete with the splash.
 */
function startFonts(): void {
  if (started) return;
  started = true;
  const firstScreen = Promise.all(fontFaces.filter((face) => face.firstScreen).map(loadFace));
  MaterialIcons.loadFont().catch(reportFailure(MaterialIcons.getFontFamily()));
  void Promise.race([firstScreen, wait(FIRST_SCREEN_FONT_WAIT_MS)]).then(() => {
    for (const face of fontFaces) if (!face.firstScreen) void loadFace(face);
  });
}

export const useAppFonts = (() => {
  useEffect(startFonts, []);
}) satisfies UseAppFonts;
