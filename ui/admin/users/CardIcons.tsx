// The two badge kinds' pictures, in colour when active and grey otherwise.

const tone = (active: boolean) => (active ? 'text-primary-ink' : 'text-ink-muted');

/**
 * Strokes, fill and lettering all use `currentColor`, so the one class from `tone` recolours the
 * whole picture. It is hidden from screen readers, so the badge kind has to be named in text
 * beside it.
 */
export function NfcCardIcon({ active, size = 40 }: { active: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" fill="none" aria-hidden="true" className={tone(active)}>
      <rect x="4" y="10" width="40" height="28" rx="4" stroke="currentColor" strokeWidth="2.5" />
      <text x="10" y="29" fontSize="10" fontWeight="700" fill="currentColor">NFC</text>
      <circle cx="36" cy="24" r="3" fill="currentColor" />
      <path d="M40 18a8 8 0 0 1 0 12M43 15a12 12 0 0 1 0 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `size` scales the picture without touching its coordinates: the view box stays 48 units wide, so
 * at the default 40 one unit is about 0.83 pixels and the 2.5 outline comes out near 2.1.
 */
export function RfidTagIcon({ active, size = 40 }: { active: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" fill="none" aria-hidden="true" className={tone(active)}>
      <rect x="6" y="10" width="36" height="28" rx="4" stroke="currentColor" strokeWidth="2.5" />
      <rect x="13" y="18" width="10" height="8" rx="1.5" stroke="currentColor" strokeWidth="2" />
      <path d="M4 6a6 6 0 0 1 6-4M2 9a10 10 0 0 1 10-8M44 42a6 6 0 0 1-6 4M46 39a10 10 0 0 1-10 8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
