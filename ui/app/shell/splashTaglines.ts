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

/**
 * Each tagline equally likely; `random` is a number in [0, 1). Self-contained when both arguments
 * are given: the boot splash runs its text in the page (`bootSplash.ts`).
 */
export function pickTagline(random: number = Math.random(), taglines: readonly string[] = splashTaglines): string {
  const index = Math.min(taglines.length - 1, Math.max(0, Math.floor(random * taglines.length)));
  return taglines[index];
}
