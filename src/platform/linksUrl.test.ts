/*
 * Runs the address checks on literal inputs and compares the answers, then builds article links
 * and judges them by parsing. Since a link is read back with the URL class, the tests look at
 * where it leads and not at how its text is written.
 */
import { articleUrl, isMailtoUrl, isOpenableUrl, isWebUrl } from './linksUrl';

const prefix = 'https://en.wikipedia.org/wiki/';

describe('isOpenableUrl', () => {
  it.each([
    ['https://en.wikipedia.org/wiki/Bellis perennis', true],
    ['http://uses.plantnet-project.org/en/Bellis_perennis', true],
    ['https://127.0.0.1:8787/x?y=1#z', true],
    ['mailto:support@verdal.app?subject=To%20Support%20Team', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x', false],
    [' https://en.wikipedia.org/', false],
    ['https://en.wikipedia.org@evil.example/', false],
    ['https://evil.example\\@en.wikipedia.org/', false],
    ['https://en.wiki\tpedia.org/', false],
    ['https:///path-only', false],
    ['https://exa mple.org/', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('tells web addresses from mail links', () => {
    expect(isWebUrl('mailto:a@b.c')).toBe(false);
    expect(isMailtoUrl('https://a.b/')).toBe(false);
  });
});

describe('articleUrl', () => {
  it('keeps a readable name, blank included', () => {
    expect(articleUrl(prefix, 'Bellis perennis')).toBe('https://en.wikipedia.org/wiki/Bellis perennis');
    expect(articleUrl(prefix, 'Mentha × piperita')).toBe('https://en.wikipedia.org/wiki/Mentha × piperita');
  });

  it.each([
    '../../w/index.php?title=x',
    '//evil.example/x',
    'a/b',
    'x?action=edit',
    'x#top',
    '%2e%2e',
    '..\\..\\x',
    'a\nb',
    '@evil.example',
  ])('never leaves the article path for %j', (name) => {
    // The name 'x?action=edit' becomes 'x%3Faction=edit', so the parsed search stays empty. A
    // slash turns into %2F in the same way, which keeps the name a single segment after /wiki/.
    const parsed = new URL(articleUrl(prefix, name));
    expect(parsed.host).toBe('en.wikipedia.org');
    expect(parsed.pathname.startsWith('/wiki/')).toBe(true);
    expect(parsed.pathname.slice('/wiki/'.length)).not.toContain('/');
    expect(parsed.search + parsed.hash).toBe('');
  });

  // Dots are not among the characters pathSegment encodes, and a parser would resolve '..' to the
  // parent path, so names made of dots and blanks have to throw.
  it.each(['..', '.', ' . '])('refuses the dot segment %j', (name) => {
    expect(() => articleUrl(prefix, name)).toThrow('Not a usable article name');
  });
});
