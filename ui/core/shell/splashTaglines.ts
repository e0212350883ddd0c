// Shown as they stand, in English, whatever the interface language.
export const splashTaglines = [
  'Makes booking simple',
  'Sell more with Mesalto ePOS',
  'Build better customer relationships',
  'Keep your shelves stocked... and your business in control',
  'Simplify billing & invoicing',
  'Modernize customer experiences',
  'Turn data into decisions',
] as const;

/** Each tagline equally likely; `random` is a number in [0, 1). */
export function pickTagline(random: number = Math.random()): string {
  const index = Math.min(splashTaglines.length - 1, Math.max(0, Math.floor(random * splashTaglines.length)));
  return splashTaglines[index];
}
