/*
 * Draws one choice of a switch page as a single large button. It keeps no state: the flags passed
 * in decide the border, the badge, the fading and the bottom line, and a click goes back to the
 * caller through onSelect. In the bottom line switching wins over current.
 */
import { ArrowRight } from 'lucide-react';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { RoundPicture } from '../../core/organization/RoundPicture.tsx';

export interface SelectableCardLabels {
  /**
   * Text of the corner badge; the label here is the bottom line of the same card.
   */
  current: string;
  here: string;
  switchTo: string;
  switching: string;
}

export interface SelectableCardProps {
  title: string;
  image?: string;
  current: boolean;
  switching: boolean;
  /**
   * Blocks the click. The grid sets it on all cards during a switch, so it does not tell which
   * card is the target; switching does.
   */
  disabled: boolean;
  /**
   * The current card calls this too, so the caller has to decide what choosing it means.
   */
  onSelect(): void;
  labels: SelectableCardLabels;
  /** Entrance delay in ms. */
  delay?: number;
}

/** A large tile of the switch pages: picture or initials, the name, and what choosing it does. */
export function SelectableCard({ title, image, current, switching, disabled, onSelect, labels, delay = 0 }: SelectableCardProps) {
  // Fades only the cards that play no part in a running switch; the current card and the target
  // keep their full opacity.
  const dimmed = disabled && !current && !switching;
  return (
    <button
      type="button"
      disabled={disabled}
      aria-current={current ? 'true' : undefined}
      onClick={onSelect}
      style={{ animationDelay: `${delay}ms` }}
      className={`relative flex h-full w-full flex-col items-center gap-3 rounded-2xl border-2 bg-surface p-6 text-center shadow-sm transition duration-300 starting:translate-y-2 starting:opacity-0 hover:shadow-md ${
        current ? 'border-primary ring-2 ring-primary-soft' : 'border-line'
      } ${dimmed ? 'opacity-50' : ''} disabled:cursor-default`}
    >
      {current && (
        <span className="absolute right-3 top-3 rounded-full bg-primary px-2.5 py-0.5 text-xs font-semibold text-white">{labels.current}</span>
      )}
      <RoundPicture src={image} name={title} className="h-[72px] w-[72px] text-2xl" />
      <span className="w-full truncate text-lg font-semibold text-ink">{title}</span>
      <span className="flex items-center gap-2 text-sm text-ink-muted">
        {switching ? (
          <>
            <Spinner className="h-4 w-4" />
            {labels.switching}
          </>
        ) : current ? (
          labels.here
        ) : (
          <>
            {labels.switchTo}
            <ArrowRight className="h-4 w-4" aria-hidden="true" />
          </>
        )}
      </span>
    </button>
  );
}
