/**
 * The spacing scale: gaps, paddings and margins come from these steps. The t-shirt steps are the
 * scale; the four between them recur often enough in the layouts to be steps of their own.
 */
export const Spacing = {
  xxs: 4,
  /** Between an icon and its label, and between the dots of a pager. */
  tight: 6,
  xs: 8,
  /** Inside a compact row or card. */
  snug: 10,
  sm: 12,
  /** Inside a tile, a message bar or a pill button. */
  loose: 14,
  md: 16,
  /** A page's side margin for its text, and the space between its blocks. */
  gutter: 20,
  lg: 24,
} as const;
