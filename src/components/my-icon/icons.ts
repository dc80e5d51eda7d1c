/** Line icons drawn on a 24 × 24 grid; names follow the UI kit's icon names. */
export const icons: Record<string, string> = {
  'arrow-left': 'M15 4 7 12l8 8',
  'arrow-right': 'm9 4 8 8-8 8',
  'arrow-up': 'M4 15l8-8 8 8',
  'arrow-down': 'm4 9 8 8 8-8',
  cross: 'M5 5l14 14M19 5 5 19',
}
