// The capture size: the camera's size nearest to the "high" resolution preset (1280 × 720),
// so a scan uploads a picture of a few hundred kilobytes, not the sensor's full size.

export const HIGH_PRESET = { width: 1280, height: 720 } as const;

export interface PictureSize {
  width: number;
  height: number;
}

/** "1920x1080" (as expo-camera lists sizes) to a size; undefined for anything else. */
export function parsePictureSize(text: string): PictureSize | undefined {
  const match = /^\s*(\d+)\s*[x×]\s*(\d+)\s*$/i.exec(text);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * The offered size nearest to the preset: the fewest times more or fewer pixels, then the
 * shape nearest 16:9 (either way up, as phones list sizes landscape or portrait).
 * Undefined when nothing offered is a size.
 */
export function nearestPictureSize(offered: readonly string[], target: PictureSize = HIGH_PRESET): string | undefined {
  const targetArea = target.width * target.height;
  const targetShape = Math.max(target.width, target.height) / Math.min(target.width, target.height);
  let best: { text: string; area: number; shape: number } | undefined;
  for (const text of offered) {
    const size = parsePictureSize(text);
    if (!size) continue;
    const area = Math.abs(Math.log((size.width * size.height) / targetArea));
    const shape = Math.abs(
      Math.log(Math.max(size.width, size.height) / Math.min(size.width, size.height) / targetShape),
    );
    if (!best || area < best.area - 1e-9 || (Math.abs(area - best.area) <= 1e-9 && shape < best.shape)) {
      best = { text, area, shape };
    }
  }
  return best?.text;
}
