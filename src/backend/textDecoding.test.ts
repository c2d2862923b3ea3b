/*
 * Checks byte-to-text decoding at two levels. The first group feeds valid and broken byte
 * sequences straight to the strict UTF-8 decoder, then compares it with the general entry point on
 * a long text. The second goes through the content type, whose charset picks the decoder.
 */
import { decodeAnswerText, decodeUtf8Strict, UndecodableAnswer } from './textDecoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('strict UTF-8 (used where the platform has no decoder)', () => {
  it.each([
    ['ASCII', Buffer.from('Bellis', 'utf8'), 'Bellis'],
    ['two-, three- and four-byte characters', Buffer.from('Pâquerette 雛菊 🌼', 'utf8'), 'Pâquerette 雛菊 🌼'],
    ['a leading byte-order mark, dropped', Buffer.concat([bytes(0xef, 0xbb, 0xbf), Buffer.from('{}')]), '{}'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('decodes %s', (_name, input, expected) => {
    // Characters above U+FFFF come out as surrogate pairs: U+10FFFF gives DBFF and DFFF.
    expect(decodeUtf8Strict(new Uint8Array(input))).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut at the end', bytes(0xe6, 0x97)],
    ['a sequence broken by ASCII', bytes(0xe6, 0x41, 0x80)],
    ['a byte that never occurs', bytes(0xff)],
  ])('refuses %s', (_name, input) => {
    // C0 already fails as a lead byte, while E0 80 AF decodes to 2F and fails only against the
    // three-byte minimum of 800 hex.
    expect(() => decodeUtf8Strict(input)).toThrow(UndecodableAnswer);
  });

  it('agrees with the platform decoder on a long mixed text', () => {
    // 190,000 code units, so the strict decoder joins its result from 24 slices of at most 8,192.
    const text = 'Bellis perennis — Pâquerette, 雛菊, 🌼; '.repeat(5_000);
    const encoded = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(decodeUtf8Strict(encoded)).toBe(text);
    expect(decodeAnswerText(encoded, undefined)).toBe(text);
  });
});

describe('the charset of the content type', () => {
  it.each([
    ['application/json', 'é'],
    ['application/json; charset=utf-8', 'é'],
    ['application/json;charset="UTF8"', 'é'],
    ['text/plain; format=flowed; charset=utf-8', 'é'],
  ])('reads %s as UTF-8', (contentType, expected) => {
    // Read as Latin-1, these two bytes would give two characters instead of one.
    expect(decodeAnswerText(bytes(0xc3, 0xa9), contentType)).toBe(expected);
  });

  it('reads Latin-1 byte by byte, the C1 range included', () => {
    // A windows-1252 decoder would turn 80 into the euro sign.
    expect(decodeAnswerText(bytes(0xe9, 0x80, 0xff), 'application/json; charset=latin1')).toBe('é\u0080ÿ');
  });
});
