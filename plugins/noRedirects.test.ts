/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const { noRedirects } = jest.requireActual<{ noRedirects: (source: string) => string }>('./noRedirects.js');

// The MainApplication that `expo prebuild` starts from, read from the installed template.
const template = execFileSync(
  'tar',
  ['-xzOf', path.join(__dirname, '../node_modules/expo/template.tgz'), '--wildcards', '*/MainApplication.kt'],
  { encoding: 'utf8' },
);

describe("React Native's HTTP client follows no redirect", () => {
  it('switches redirects off first thing in onCreate, with its import', () => {
    const out = noRedirects(template);
    const onCreate = out.slice(out.indexOf('override fun onCreate()'));
    // Only whitespace may stand between `super.onCreate()` and the builder call, so a statement
    // slipped in ahead of it would fail here.
    expect(onCreate).toMatch(
      /^override fun onCreate\(\) \{\s*super\.onCreate\(\)\s*NetworkingModule\.setCustomClientBuilder \{ builder -> builder\.followRedirects\(false\)\.followSslRedirects\(false\) \}\n/,
    );
    // The import goes in straight after the package line, ahead of the template's own imports.
    expect(out).toMatch(/^package [\w.]+\n\nimport com\.facebook\.react\.modules\.network\.NetworkingModule\n/);
    // The rest of the template is kept.
    expect(out).toContain('loadReactNative(this)');
    expect(out.match(/\{/g)?.length).toBe(out.match(/\}/g)?.length);
  });

  it('is stable when run twice, and refuses an application without onCreate', () => {
    // The second run returns early because the source already contains the call; otherwise each
    // run would insert another copy.
    expect(noRedirects(noRedirects(template))).toBe(noRedirects(template));
    // Throwing stops prebuild, where returning the source unchanged would let an app that still
    // follows redirects be built.
    expect(() => noRedirects('package x\nclass MainApplication : Application()\n')).toThrow('no super.onCreate()');
  });
});
