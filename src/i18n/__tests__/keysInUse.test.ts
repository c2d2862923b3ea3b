/*
 * Scans the source files as text for catalogue keys read through `useTranslate()` and fails on any
 * that the English catalogue lacks. The last test runs the same scan on a fixed string, since a
 * pattern that matched nothing would let the first one pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from '../en';

const srcDir = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // An empty array adds nothing under `flatMap`, so skipped folders and files simply vanish from
    // the flat list.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** `key` for every `t.key` where `t` holds the catalogue returned by `useTranslate()`. */
function catalogueKeysUsed(source: string): string[] {
  // Collects the variable names first, so a file that calls its catalogue something other than `t`
  // is scanned too.
  const names = [...source.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*useTranslate\(\)/g)].map((m) => m[1]);
  return names.flatMap((name) => [...source.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]));
}

describe('catalogue keys used in the code', () => {
  it('all exist in the English catalogue', () => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      catalogueKeysUsed(readFileSync(file, 'utf8'))
        .filter((key) => !Object.prototype.hasOwnProperty.call(en, key))
        .map((key) => `${path.relative(srcDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('are found where the catalogue is read', () => {
    expect(catalogueKeysUsed('const t = useTranslate();\nreturn <Text>{t.skip}{t.nosuchKey}</Text>;')).toEqual(['skip', 'nosuchKey']);
  });
});
