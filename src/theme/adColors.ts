/**
 * The ad views' own colours: ads look like the ads SDK draws them (Google's template inks and
 * placeholders), not like the app, so they keep a palette apart from the app's roles.
 */
export const AdColors = {
  white: '#FFFFFF',
  ink: '#202124',
  inkSecondary: '#5F6368',
  inkBody: '#3C4043',
  iconPlaceholder: '#C8E6C9',
  mediaPlaceholder: '#E8F0FE',
  /** The simulated ads' call to action. */
  action: '#1A73E8',
  /** The native templates' call to action. */
  templateAction: '#4285F4',
  /** The simulated ads' "Ad" badge. */
  badge: '#FBBC04',
  /** The native templates' "Ad" badge. */
  templateBadge: '#FFCC66',
} as const;
