// Checks and builds the addresses the app opens or shares. Addresses from the backend's
// answers are outside input: only plain web links (and mailto: for the support e-mail)
// are opened, and a species name can never change the host or the path of a link.

// Control characters and backslashes let URL parsers rewrite an address (a tab or line
// break is dropped, "\" counts as "/"), so an address containing one is never opened.
const unsafeCharacters = /[\u0000-\u001f\u007f\\]/;
const webAddress = /^https?:\/\/([^/?#\s@]+)(?:[/?#]|$)/i;
const hostAndPort = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?(?::\d{1,5})?$/i;
const ipv6HostAndPort = /^\[[0-9a-f:.]+\](?::\d{1,5})?$/i;

/** An http or https address with a plain host (no user part), safe to open. */
export function isWebUrl(url: string): boolean {
  if (typeof url !== 'string' || unsafeCharacters.test(url)) return false;
  const match = webAddress.exec(url);
  return match !== null && (hostAndPort.test(match[1]) || ipv6HostAndPort.test(match[1]));
}

/** A mailto: link, safe to open. */
export function isMailtoUrl(url: string): boolean {
  return typeof url === 'string' && !unsafeCharacters.test(url) && /^mailto:[^\s]/i.test(url);
}

/** What the URL launcher opens at all: web addresses and mailto: links. */
export function isOpenableUrl(url: string): boolean {
  return isWebUrl(url) || isMailtoUrl(url);
}

// Characters that would end or leave a path segment, or be read as an escape.
const segmentBreakers = /[/?#%\\\u0000-\u001f\u007f]/g;

/**
 * The species name as one path segment: the characters that could leave the segment are
 * percent-encoded, everything else (blanks, accents) stays readable. Dot segments are refused.
 */
function pathSegment(name: string): string {
  if (/^[.\s]*$/.test(name) && name.includes('.')) throw new Error(`Not a usable article name: "${name}"`);
  return name.replace(segmentBreakers, (c) => encodeURIComponent(c));
}

/**
 * The article address for a species: the prefix (a web address ending in "/") followed by
 * the name as one path segment. The result keeps the prefix's host and path.
 */
export function articleUrl(prefix: string, name: string): string {
  if (!isWebUrl(prefix) || !prefix.endsWith('/')) throw new Error(`Not an article prefix: ${prefix}`);
  const link = prefix + pathSegment(name);
  if (typeof URL === 'function') {
    // Cross-check with the platform's URL parser where it has a full one.
    const parsedPrefix = new URL(prefix);
    const parsed = new URL(link);
    if (
      parsed.host !== parsedPrefix.host ||
      !parsed.pathname.startsWith(parsedPrefix.pathname) ||
      parsed.search ||
      parsed.hash
    ) {
      throw new Error(`Not a usable article name: "${name}"`);
    }
  }
  return link;
}
