/*
 * Feeds a sample of expo's printed output line by line through the filter from cutListings and
 * compares what is left. The sample mixes coloured and plain headings, and a warning between two
 * listings.
 */
import { cutListings } from './exportWeb';

// Lines as `expo export -p web` prints them (shortened), with the colour codes it writes to a terminal.
const printed = [
  'Starting Metro Bundler',
  'Web Bundled 13738ms index.ts (1473 modules)',
  '',
  '\u001b[1m› Assets (2):\u001b[22m',
  'assets/icon.png \u001b[90m(4KB)\u001b[39m',
  'node_modules/@expo/vector-icons/MaterialIcons.ttf (357KB)',
  '',
  '› web bundles (1):',
  '_expo/static/js/web/index-1a2b.js (1.2MB)',
  '',
  'λ Warning: something the developer should read',
  '',
  '› Files (1):',
  'index.html (1.2KB)',
  '',
  'Exported: dist',
];

describe('the export listing cut', () => {
  it('keeps each listing heading and everything outside the listings, and drops the listed files', () => {
    // The filter remembers whether it is inside a listing, so one instance must see all the lines
    // in order.
    const keep = cutListings();
    // Compared with undefined because a kept blank line is an empty string, which is falsy.
    const kept = printed.filter((line) => keep(line) !== undefined);
    expect(kept).toEqual([
      'Starting Metro Bundler',
      'Web Bundled 13738ms index.ts (1473 modules)',
      '',
      '\u001b[1m› Assets (2):\u001b[22m',
      '',
      '› web bundles (1):',
      '',
      'λ Warning: something the developer should read',
      '',
      '› Files (1):',
      '',
      'Exported: dist',
    ]);
  });
});
