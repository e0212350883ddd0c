/*
 * Shows the location's name as a button that leads to the location list, or as a locked, focusable
 * box that explains why it can't be changed. One body and one class string serve both forms, so
 * they look alike except for the icon and the hover style. The hint and the accessible names are
 * put together from the same few translated parts.
 */
import { ArrowLeftRight, Lock, MapPin } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Hint } from '../../core/kit/Hint.tsx';

export interface LocationBlockProps {
  name: string;
  canSwitch: boolean;
  /**
   * Only picks the wording of the reason, so it has no effect while canSwitch is true.
   */
  registered: boolean;
  collapsed: boolean;
}

/** The current location; a way to another one when there is one to go to. */
export function LocationBlock({ name, canSwitch, registered, collapsed }: LocationBlockProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const reason = registered ? t('This terminal is registered to this location') : t('You only have access to this location');
  // Collapsed, the name is not on screen, so the hint has to carry it. A registered terminal at
  // "Main" that can't switch gives "Location: Main — This terminal is registered to this location"
  // collapsed, and only the reason when expanded.
  const tip = canSwitch
    ? collapsed
      ? `${t('Location')}: ${name}`
      : t('Switch location')
    : collapsed
      ? `${t('Location')}: ${name} — ${reason}`
      : reason;
  // Expanded, the button's name starts with what it shows, as one said by voice control would.
  const StateIcon = canSwitch ? ArrowLeftRight : Lock;
  const body = collapsed ? (
    <MapPin className="h-5 w-5" aria-hidden="true" />
  ) : (
    <>
      <MapPin className="h-5 w-5 shrink-0 text-ink-muted" aria-hidden="true" />
      <span className="flex min-w-0 flex-1 flex-col text-left">
        <span className="text-xs text-ink-muted">{t('Location')}</span>
        {/* Read as two words; a flex column draws no space. */}{' '}
        <span data-testid="location-name" className="truncate text-sm font-semibold text-ink">
          {name}
        </span>
      </span>
      <StateIcon className="h-4 w-4 shrink-0 text-ink-muted" aria-hidden="true" />
    </>
  );
  const className = `flex min-h-11 w-full items-center gap-3 rounded-xl border border-line px-3 py-1.5 ${
    collapsed ? 'justify-center' : ''
  } ${canSwitch ? 'hover:bg-surface-muted' : 'cursor-default'}`;
  // The locked form is no button, so it needs tabIndex 0 to be reached by keyboard.
  return (
    <div className="px-3 py-1">
      <Hint side="right" text={tip}>
        {canSwitch ? (
          <button type="button" data-testid="location-block" aria-label={collapsed ? tip : `${t('Location')} ${name} — ${tip}`} className={className} onClick={() => void navigate('/account/locations')}>
            {body}
          </button>
        ) : (
          <div data-testid="location-block" tabIndex={0} aria-label={`${t('Location')}: ${name} — ${reason}`} className={className}>
            {body}
          </div>
        )}
      </Hint>
    </div>
  );
}
