// The structure walks behind the photo check, over a file read at offsets: each reads the
// headers it needs and jumps over the data between them, so a large photo is never read whole
// (a JPEG whose end marker is not among its last bytes, as when more data follows its end, is
// the one case that scans its coded data, a window at a time).

/** A file of `size` bytes, read `length` bytes from `offset` (fewer at its end). */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** How much of the start is read at once: every kind's headers normally lie within it. */
const HEAD_BYTES = 256 * 1024;
/** How much of the end is read to find a JPEG's end marker. */
const TAIL_BYTES = 64 * 1024;
/** The window a JPEG's coded data is scanned in when its end is not in the tail. */
const SCAN_BYTES = 1024 * 1024;

export const headOf = (source: ByteSource) => source.read(0, Math.min(source.size, HEAD_BYTES));

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
const u32le = (b: Uint8Array, at: number) => b[at] + (b[at + 1] << 8) + (b[at + 2] << 16) + ((b[at + 3] << 24) >>> 0);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));

/** `length` bytes at `at`, from the head when they lie in it; fewer past the end of the file. */
async function bytesAt(source: ByteSource, head: Uint8Array, at: number, length: number): Promise<Uint8Array> {
  if (at + length <= head.length) return head.subarray(at, at + length);
  if (at >= source.size) return new Uint8Array();
  return source.read(at, Math.min(length, source.size - at));
}

/** Markers that stand alone, without a length: TEM and the restart markers. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
/** Start-of-frame markers (every SOFn but DHT, JPG and DAC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestart = (byte: number) => byte >= 0xd0 && byte <= 0xd7;

/** Where the coded data from `from` ends: the offset of the next marker, or undefined at the file's end. */
async function endOfCodedData(source: ByteSource, from: number): Promise<number | undefined> {
  for (let start = from; start < source.size; start += SCAN_BYTES) {
    // One byte more than the window, so a 0xFF at its edge is read with what follows it.
    const window = await source.read(start, Math.min(SCAN_BYTES + 1, source.size - start));
    const last = Math.min(window.length - 1, SCAN_BYTES);
    for (let i = 0; i < last; i += 1) {
      if (window[i] === 0xff && window[i + 1] !== 0 && !isRestart(window[i + 1])) return start + i;
    }
  }
  return undefined;
}

/** Whether the last bytes, after `from`, hold an end-of-image marker (coded data never does). */
async function endMarkerInTail(source: ByteSource, from: number): Promise<boolean> {
  const start = Math.max(from, source.size - TAIL_BYTES);
  if (start >= source.size - 1) return false;
  const tail = await source.read(start, source.size - start);
  for (let i = tail.length - 2; i >= 0; i -= 1) if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
  return false;
}

/** Walks the segments to the first scan, then looks for the end marker: in the tail, else along the data. */
export async function checkJpeg(source: ByteSource, head: Uint8Array): Promise<string | undefined> {
  let at = 2;
  let frame = false;
  let scan = false;
  while (at < source.size) {
    const header = await bytesAt(source, head, at, 11);
    let fill = 0;
    if (header[0] !== 0xff) return 'a JPEG segment does not start with a marker';
    while (fill < header.length && header[fill] === 0xff) fill += 1;
    if (fill >= header.length) break;
    const marker = header[fill];
    at += fill + 1;
    if (marker === 0xd9) return frame && scan ? undefined : 'the JPEG has no image data';
    if (isStandalone(marker)) continue;
    if (header.length < fill + 3) break;
    const length = u16be(header, fill + 1);
    if (length < 2) return 'a JPEG segment has a broken length';
    if (isStartOfFrame(marker)) {
      if (length < 8 || header.length < fill + 8) break;
      if (u16be(header, fill + 4) === 0 || u16be(header, fill + 6) === 0) return 'the JPEG has no size';
      frame = true;
    }
    at += length;
    if (marker === 0xda) {
      if (!frame) return 'the JPEG scan comes before its frame';
      // A first scan that began: an end marker among the last bytes closes the picture.
      if (!scan && (await endMarkerInTail(source, at))) return undefined;
      scan = true;
      const next = await endOfCodedData(source, at);
      if (next === undefined) break;
      at = next;
    }
  }
  return 'the JPEG is cut short';
}

const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** The header first, chunks that fit up to the first image data, and the end chunk as the last bytes. */
export async function checkPng(source: ByteSource, head: Uint8Array): Promise<string | undefined> {
  let at = 8;
  let header = false;
  while (at + 8 <= source.size) {
    const chunk = await bytesAt(source, head, at, 16);
    const length = u32be(chunk, 0);
    const type = ascii(chunk, 4, 8);
    const end = at + 12 + length;
    if (end > source.size) break;
    if (!header) {
      if (type !== 'IHDR' || length < 13) return 'the PNG does not start with its header';
      if (u32be(chunk, 8) === 0 || u32be(chunk, 12) === 0) return 'the PNG has no size';
      header = true;
    }
    if (type === 'IEND') return 'the PNG has no image data';
    if (type === 'IDAT') {
      const last = await source.read(source.size - PNG_END.length, PNG_END.length);
      return PNG_END.every((byte, i) => last[i] === byte) ? undefined : 'the PNG is cut short';
    }
    at = end;
  }
  return 'the PNG is cut short';
}

/** The RIFF container holds as many bytes as it says, and starts with an image chunk. */
export async function checkWebp(source: ByteSource, head: Uint8Array): Promise<string | undefined> {
  if (u32le(head, 4) + 8 > source.size) return 'the WebP is cut short';
  if (head.length < 20) return 'the WebP has no image data';
  const chunk = ascii(head, 12, 16);
  if (chunk !== 'VP8 ' && chunk !== 'VP8L' && chunk !== 'VP8X') return 'the WebP has no image data';
  if (20 + u32le(head, 16) > source.size) return 'the WebP is cut short';
  return undefined;
}

/** ISO media boxes: each box fits in the file, and the item data box is there. */
export async function checkIsoMedia(source: ByteSource, head: Uint8Array): Promise<string | undefined> {
  let at = 0;
  let media = false;
  while (at + 8 <= source.size) {
    const box = await bytesAt(source, head, at, 16);
    let size = u32be(box, 0);
    const type = ascii(box, 4, 8);
    if (size === 1) {
      if (box.length < 16) break;
      size = u32be(box, 8) * 2 ** 32 + u32be(box, 12);
    } else if (size === 0) {
      size = source.size - at;
    }
    if (size < 8 || at + size > source.size) return 'the picture is cut short';
    if (type === 'mdat') media = true;
    at += size;
  }
  if (at !== source.size) return 'the picture is cut short';
  return media ? undefined : 'the picture has no image data';
}
