/*
 * Checks which links from a plant record are listed, and how addresses for Wikipedia and web
 * search are built from a species name. Hosts and base addresses are passed in, so the expected
 * strings do not depend on the app's settings. Many inputs are hostile or malformed on purpose, to
 * pin down that a name or link cannot change where the address leads.
 */
import { excludedLinkPrefixes, shownLinks, webSearchUrl, wikipediaArticleUrl } from './detailLinks';

const hosts = { plantnetUsesHost: 'uses.plantnet-project.org', plantnetIdentifyHost: 'identify.plantnet.org' };
const urls = {
  wikipediaArticlePrefix: 'https://en.wikipedia.org/wiki/',
  webSearchUrl: 'https://www.google.com/search',
};

describe('external links', () => {
  const excluded = excludedLinkPrefixes(hosts);

  it('excludes the two sites over the three prefixes, by substring, case-sensitively', () => {
    expect(excluded).toEqual([
      'http://uses.plantnet-project.org/en/',
      'https://uses.plantnet-project.org/en/',
      'https://identify.plantnet.org/en/',
    ]);
    const links = [
      'http://uses.plantnet-project.org/en/Bellis',
      'https://uses.plantnet-project.org/en/Bellis',
      'https://identify.plantnet.org/en/k-world-flora/species/Bellis',
      // Other languages and plain http for the identification site are not in the list.
      'https://identify.plantnet.org/fr/k-world-flora/species/Bellis',
      'http://identify.plantnet.org/en/x',
      'https://USES.plantnet-project.org/en/Bellis',
      'https://en.wikipedia.org/wiki/Bellis_perennis',
    ];
    // The first three links are dropped. The rest are compared in parsed form because shownLinks
    // returns the parsed address: the upper-case host passes the case-sensitive prefix check and
    // then comes back in lower case.
    expect(shownLinks(links, excluded).map((l) => l.url)).toEqual(links.slice(3).map((l) => new URL(l).href));
  });

  // The shown host leaves out the port, so 8443 appears only in the address to open.
  it('shows each link by its host alone and keeps the whole link to open', () => {
    expect(shownLinks(['https://www.gbif.org:8443/species/3117424?lang=en#top'], excluded)).toEqual([
      { url: 'https://www.gbif.org:8443/species/3117424?lang=en#top', host: 'www.gbif.org' },
    ]);
  });

  it('gives nothing when every link is excluded', () => {
    expect(
      shownLinks(['https://identify.plantnet.org/en/a', 'http://uses.plantnet-project.org/en/b'], excluded),
    ).toEqual([]);
  });

  // The first three have schemes other than http and https; the last two are not absolute
  // addresses at all.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'not a url', ''])(
    'never offers %j',
    (link) => {
      expect(shownLinks([link], excluded)).toEqual([]);
    },
  );
});

describe('Wikipedia and search addresses', () => {
  // Slashes, question marks and hashes are percent-encoded, so the dots in the third name stay
  // inside one segment and are not resolved as parent folders.
  it.each([
    ['Bellis perennis', 'https://en.wikipedia.org/wiki/Bellis%20perennis'],
    ['Rosa × alba', 'https://en.wikipedia.org/wiki/Rosa%20%C3%97%20alba'],
    ['../../evil.example/x?y=1#z', 'https://en.wikipedia.org/wiki/..%2F..%2Fevil.example%2Fx%3Fy%3D1%23z'],
    ['//evil.example', 'https://en.wikipedia.org/wiki/%2F%2Fevil.example'],
  ])('Wikipedia keeps %j inside one article path segment', (name, expected) => {
    expect(wikipediaArticleUrl(name, urls)).toBe(expected);
  });

  // The two dot names are refused before an address is built. The empty name yields just the
  // prefix, which the length check refuses.
  it.each(['..', '.', ''])('has no article for the name %j', (name) => {
    expect(wikipediaArticleUrl(name, urls)).toBeUndefined();
  });

  // Parsing the result back shows the name survives intact: unescaped, a&b=c#d would add a second
  // parameter and a fragment.
  it.each(['Bellis perennis', 'a&b=c#d', 'https://evil.example/'])(
    'search sends %j as the q value and nothing else',
    (name) => {
      const url = new URL(webSearchUrl(name, urls));
      expect(url.origin + url.pathname).toBe('https://www.google.com/search');
      expect([...url.searchParams.entries()]).toEqual([['q', name]]);
      expect(url.hash).toBe('');
    },
  );
});
