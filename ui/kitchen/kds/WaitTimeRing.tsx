/*
 * Draws how long something has waited as a small ring with a figure in its middle. The tone,
 * colour, share and figure come from `waitRing`, and the component turns the share into an arc
 * length and the tone into a text colour.
 */
import { waitRing } from './waitTime.ts';

const TEXT_TONE = { green: 'text-green-700 dark:text-green-400', amber: 'text-amber-700 dark:text-amber-400', red: 'text-red-700 dark:text-red-400' } as const;
/**
 * With a stroke of 4 the ring reaches 20 from its centre at 22, so it fits the 44 box.
 */
const RADIUS = 18;
/**
 * About 113.1; a share of 5/15 draws a dash of about 37.7.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The waiting ring: a grey track and an arc from the top, full at the red threshold. */
export function WaitTimeRing({ since, warn, danger, now }: { since: string | null; warn: number; danger: number; now: number }) {
  // Null when there is no start time, and then a dash takes the ring's place.
  const ring = waitRing(since, warn, danger, now);
  if (!ring) return <span className="flex size-11 shrink-0 items-center justify-center text-sm text-ink-soft" data-testid="wait-ring">—</span>;
  return (
    <span className="relative flex size-11 shrink-0 items-center justify-center" data-testid="wait-ring" data-tone={ring.tone}>
      <svg viewBox="0 0 44 44" className="absolute inset-0 size-11 -rotate-90" aria-hidden>
        <circle cx="22" cy="22" r={RADIUS} fill="none" strokeWidth="4" className="stroke-slate-200 dark:stroke-slate-700" />
        <circle cx="22" cy="22" r={RADIUS} fill="none" strokeWidth="4" stroke={ring.colour} strokeLinecap="round"
          strokeDasharray={`${ring.share * CIRCUMFERENCE} ${CIRCUMFERENCE}`} />
      </svg>
      <span className={`relative text-xs font-bold tabular-nums ${TEXT_TONE[ring.tone]}`}>{ring.figure}</span>
    </span>
  );
}
