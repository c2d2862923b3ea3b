// Colour arithmetic for the stand-in ranking: sRGB means to CIELAB (D65), distances and chroma.

export type Rgb = readonly [number, number, number];
export type Lab = readonly [number, number, number];

function toLinear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function labF(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116;
}

export function rgbToLab([r, g, b]: Rgb): Lab {
  const [lr, lg, lb] = [toLinear(r), toLinear(g), toLinear(b)];
  const x = (0.4124564 * lr + 0.3575761 * lg + 0.1804375 * lb) / 0.95047;
  const y = 0.2126729 * lr + 0.7151522 * lg + 0.072175 * lb;
  const z = (0.0193339 * lr + 0.119192 * lg + 0.9503041 * lb) / 1.08883;
  const [fx, fy, fz] = [labF(x), labF(y), labF(z)];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** CIE76 colour difference. */
export function deltaE(a: Lab, b: Lab): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** How colourful a colour is: 0 for greys, above about 30 for strong colours. */
export function chroma([, a, b]: Lab): number {
  return Math.hypot(a, b);
}

/** Mean of interleaved RGB pixels. */
export function meanRgb(pixels: Uint8Array, channels: number): Rgb {
  let r = 0;
  let g = 0;
  let b = 0;
  const count = Math.floor(pixels.length / channels);
  for (let i = 0; i < count * channels; i += channels) {
    r += pixels[i];
    g += pixels[i + 1];
    b += pixels[i + 2];
  }
  return count === 0 ? [0, 0, 0] : [r / count, g / count, b / count];
}
