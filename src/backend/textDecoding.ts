// Turns an answer's bytes into text by the charset its content type names. JSON is UTF-8 by
// its own standard, so an answer that names no charset is read as UTF-8. Bytes that are not
// valid in the charset make the answer unreadable: text is never silently changed.

/** The bytes are not valid text in the answer's charset, or the charset is unknown. */
export class UndecodableAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The charset parameter of a content type, lower-cased; undefined when none is named. */
function charsetOf(contentType: string | undefined): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819', 'ibm819']);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968']);

const CHUNK = 0x2000;

function fromCodeUnits(units: number[]): string {
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) text += String.fromCharCode(...units.slice(i, i + CHUNK));
  return text;
}

/** Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences fail. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const invalid = () => new UndecodableAnswer(`The answer is not valid UTF-8 text (byte ${i})`);
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      units.push(first);
      i += 1;
      continue;
    }
    let extra: number;
    let point: number;
    let min: number;
    if (first >= 0xc2 && first <= 0xdf) [extra, point, min] = [1, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first <= 0xef) [extra, point, min] = [2, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first <= 0xf4) [extra, point, min] = [3, first & 0x07, 0x10000];
    else throw invalid();
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw invalid();
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) throw invalid();
    if (point >= 0x10000) {
      const offset = point - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(point);
    }
    i += extra + 1;
  }
  return fromCodeUnits(units);
}

function decodeSingleByte(bytes: Uint8Array, highest: number, name: string): string {
  const units: number[] = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) {
    if (bytes[i] > highest) throw new UndecodableAnswer(`The answer is not valid ${name} text (byte ${i})`);
    units[i] = bytes[i];
  }
  return fromCodeUnits(units);
}

function decodeUtf8(bytes: Uint8Array): string {
  // The platform's decoder is much faster where there is one; both refuse the same bytes.
  if (typeof TextDecoder === 'undefined') return decodeUtf8Strict(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UndecodableAnswer('The answer is not valid UTF-8 text');
  }
}

/** The answer's text in the charset it names (UTF-8 when it names none). */
export function decodeAnswerText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeSingleByte(bytes, 0xff, 'Latin-1');
  if (ASCII_LABELS.has(charset)) return decodeSingleByte(bytes, 0x7f, 'ASCII');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new UndecodableAnswer(`The answer's charset ${charset} is not known`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new UndecodableAnswer(`The answer is not valid ${charset} text`);
  }
}
