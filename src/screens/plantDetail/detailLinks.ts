import { type Settings, settings } from '../../config/settings';
import { isWebUrl } from '../../platform/linksUrl';

type HostSettings = Pick<Settings, 'plantnetUsesHost' | 'plantnetIdentifyHost'>;

/** Links to the Pl@ntNet sites themselves are not offered as outside reading. */
export function excludedLinkPrefixes(config: HostSettings = settings): readonly string[] {
  return [
    `http://${config.plantnetUsesHost}/en/`,
    `https://${config.plantnetUsesHost}/en/`,
    `https://${config.plantnetIdentifyHost}/en/`,
  ];
}

/**
 * A web address the app may hand to the browser: a plain http or https address (Android's
 * URL class parses loosely, so the shape is checked first), then parsed.
 */
function safeWebUrl(text: string): URL | undefined {
  if (!isWebUrl(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

export interface ShownLink {
  /** The whole link, opened on tap. */
  url: string;
  /** What the list shows: the host name alone. */
  host: string;
}

/**
 * The record's links that the screen lists, in record order: none that contains an excluded
 * prefix, and none that is not a web address (the answer comes from outside the app).
 */
export function shownLinks(
  links: readonly string[],
  excluded: readonly string[] = excludedLinkPrefixes(),
): ShownLink[] {
  const shown: ShownLink[] = [];
  for (const link of links) {
    if (excluded.some((prefix) => link.includes(prefix))) continue;
    const url = safeWebUrl(link);
    if (url !== undefined && url.hostname !== '') shown.push({ url: url.href, host: url.hostname });
  }
  return shown;
}

/** More than anyone reads; an answer with many more would make the page slow to draw. */
const MAX_SHOWN_LINKS = 100;

/** The first `limit` shown links, and how many there are in all. */
export function cappedLinks(
  links: readonly string[],
  limit = MAX_SHOWN_LINKS,
  excluded: readonly string[] = excludedLinkPrefixes(),
): { shown: ShownLink[]; total: number } {
  const all = shownLinks(links, excluded);
  return { shown: all.slice(0, limit), total: all.length };
}

/** The links heading: with the count of shown and all links when the list is cut. */
export function linksHeading(heading: string, shown: number, total: number): string {
  return shown < total ? `${heading} (${shown}/${total})` : heading;
}

type UrlSettings = Pick<Settings, 'wikipediaArticlePrefix' | 'webSearchUrl'>;

// The species name comes from the backend's answer: it is always one path segment or one
// query value, so no name can change the host or the path of the address.

/** The English Wikipedia article of the species; none for a name that is not an article title. */
export function wikipediaArticleUrl(speciesName: string, config: UrlSettings = settings): string | undefined {
  // "." and ".." would leave the article path once a browser reads them.
  if (speciesName === '.' || speciesName === '..') return undefined;
  const prefix = new URL(config.wikipediaArticlePrefix).href;
  const href = new URL(prefix + encodeURIComponent(speciesName)).href;
  return href.startsWith(prefix) && href.length > prefix.length ? href : undefined;
}

/** A web search for the species. */
export function webSearchUrl(speciesName: string, config: UrlSettings = settings): string {
  const url = new URL(config.webSearchUrl);
  url.searchParams.set('q', speciesName);
  return url.href;
}
