import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { languages } from './languages';

const srcDir = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every catalogue key the source reads: `t.key` where `t` holds the catalogue (from
 * `useTranslate()` or a parameter typed `AppLocalizations`), and the keys a type picks out of
 * the catalogue for lookups by name (`Pick<AppLocalizations, 'goodMorning' | ...>`).
 */
function catalogueKeysUsed(source: string): string[] {
  const holders = new Set([
    ...[...source.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*useTranslate\(\)/g)].map((m) => m[1]),
    ...[...source.matchAll(/\b(\w+)\s*:\s*AppLocalizations\b/g)].map((m) => m[1]),
  ]);
  const reads = [...holders].flatMap((name) =>
    [...source.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]),
  );
  const picked = [...source.matchAll(/Pick<\s*AppLocalizations\s*,([^>]*)>/g)].flatMap((m) =>
    [...m[1].matchAll(/'(\w+)'/g)].map((k) => k[1]),
  );
  return [...reads, ...picked];
}

const used = [
  ...sourceFiles(srcDir).map((file) => ({
    file: path.relative(srcDir, file),
    keys: catalogueKeysUsed(readFileSync(file, 'utf8')),
  })),
  // `LangUtils` reads each language's name under its English name, lower-cased.
  { file: 'i18n/LangUtils.ts', keys: languages.map((language) => language.name.toLowerCase()) },
];

describe('catalogue keys used in the code', () => {
  // That every key read exists is the type checker's: `t` is typed by the catalogue. What it
  // cannot tell is whether this scan sees the reads, and only them; were it to take any
  // `x.word` for a key, the check below could never fail.
  it('the scan finds exactly the catalogue reads of a sample', () => {
    const sample = [
      'const t = useTranslate();',
      'const title = t.search + route.name + styles.back;',
      'function label(words: AppLocalizations) { return words.exit; }',
      "type Greeting = Pick<AppLocalizations, 'goodMorning' | 'goodEvening'>;",
      "const other = { ok: 'ok' }; other.ok;",
    ].join('\n');
    expect(catalogueKeysUsed(sample).sort()).toEqual(['exit', 'goodEvening', 'goodMorning', 'search']);
  });

  it('cover every English text: none is left that no screen shows', () => {
    const read = new Set(used.flatMap(({ keys }) => keys));
    expect(Object.keys(en).filter((key) => !read.has(key))).toEqual([]);
  });
});
