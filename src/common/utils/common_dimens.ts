/** Shared corner radii, in canvas units. */
export const CommonDimens = {
  borderRadiusArea: 7.5,
  borderRadiusButtonCommon: 6,
} as const;
