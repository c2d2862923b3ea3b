/** The spacing scale: gaps, paddings and margins come from these steps. */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
} as const;
