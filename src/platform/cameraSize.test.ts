/*
 * Checks which offered size is picked as nearest to 1280 × 720, and which texts are read as a size
 * at all.
 */
import { nearestPictureSize, parsePictureSize } from './cameraSize';

describe('nearestPictureSize', () => {
  // The preset has 921,600 pixels. In the 4:3 case 1280x960 has 1.33 times as many and 1024x768
  // 1.17 times fewer, so the smaller one wins. 1152x800 also has exactly 921,600, so there the
  // shape decides, even though it is listed first.
  it.each<[string, string[], string | undefined]>([
    [
      'a phone listing the preset among larger and smaller sizes',
      ['4032x3024', '1920x1080', '1280x720', '640x480'],
      '1280x720',
    ],
    ['sizes listed portrait', ['3024x4032', '720x1280', '480x640'], '720x1280'],
    [
      'only 4:3 sizes: the nearest pixel count',
      ['4000x3000', '1600x1200', '1280x960', '1024x768', '640x480'],
      '1024x768',
    ],
    ['a small camera: its largest size', ['640x480', '352x288', '320x240'], '640x480'],
    ['a big sensor only: its smallest size', ['4032x3024', '3840x2160'], '3840x2160'],
    ['equal pixel counts: the shape nearer 16:9', ['1152x800', '1280x720'], '1280x720'],
    ['unreadable entries skipped', ['', 'auto', '1280', 'x720', '0x0', '1920x1080'], '1920x1080'],
    ['nothing offered', [], undefined],
    ['nothing readable', ['High', '1280 by 720'], undefined],
  ])('%s', (_name, offered, expected) => {
    expect(nearestPictureSize(offered)).toBe(expected);
  });
});

describe('parsePictureSize', () => {
  it.each([
    ['1920x1080', { width: 1920, height: 1080 }],
    [' 1280 × 720 ', { width: 1280, height: 720 }],
    ['1280X720', { width: 1280, height: 720 }],
    ['-1x720', undefined],
    ['1280x720x3', undefined],
  ])('%s', (text, expected) => {
    expect(parsePictureSize(text)).toEqual(expected);
  });
});
