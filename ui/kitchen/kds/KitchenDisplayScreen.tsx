// The kitchen display ("/kds"): one tab per prep station, the station's open batches as cards in
// its status columns, refreshed every 30 s with a toast and a knock for every new card, the card
// drawer, the served history, and the station settings and availability dialogs.

import { ChefHat, Flame, PackageCheck, RefreshCw, Settings, UtensilsCrossed, Wine, History } from 'lucide-react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { AvailabilityDialog, useAvailability } from './AvailabilityDialog.tsx';
import { realClock, type KdsClock } from './kdsClock.ts';
import { KdsBoard } from './KdsBoard.tsx';
import { KdsDrawer } from './KdsDrawer.tsx';
import type { UnitId } from './kdsQueue.ts';
import { shownColumns } from './kdsSettings.ts';
import { KdsStationSettingsDialog } from './KdsStationSettingsDialog.tsx';
import { createKnock } from './knock.ts';
import { ServedDrawer } from './ServedDrawer.tsx';
import { DRAWER_SLIDE_MS, useKitchenDisplay } from './useKitchenDisplay.ts';

/**
 * Case does not matter, so "Bar" and "bar" both give the wine glass. Null, undefined and unknown
 * groups fall through to the cutlery icon.
 */
export function stationGroupIcon(group: unknown) {
  switch (String(group ?? '').toLowerCase()) {
    case 'kitchen': return ChefHat;
    case 'grill': return Flame;
    case 'bar': return Wine;
    default: return UtensilsCrossed;
  }
}

/** A drawer kept mounted while open, slid in at once and out for 300 ms before it is gone. */
function useDrawer(clock: KdsClock) {
  // Open keeps the drawer in existence and slid moves it into view. They change at different
  // moments so that both directions can be animated.
  const [open, setOpen] = useState(false);
  const [slid, setSlid] = useState(false);
  // Cancels the timer started last. There is one slot per drawer, so each show or hide must call
  // it before starting its own timer; it begins as a no-op.
  const cancel = useRef<() => void>(() => {});
  // Cancelling first matters when the drawer is reopened during its slide-out: the pending timer
  // would otherwise close it again up to 300 ms later.
  const show = useCallback(() => {
    cancel.current();
    setOpen(true);
    // Set in a later turn than open, so the drawer can first be drawn out of view and has a
    // position to slide from.
    cancel.current = clock.after(0, () => setSlid(true));
  }, [clock]);
  // The mirror of show: it moves out of view at once and is removed after the slide. It also stops
  // a slide-in that has not run yet.
  const hide = useCallback(() => {
    cancel.current();
    setSlid(false);
    cancel.current = clock.after(DRAWER_SLIDE_MS, () => setOpen(false));
  }, [clock]);
  return { open, slid, show, hide };
}

/**
 * With children, their text names the button and the label serves as its title; an icon alone
 * needs the label as its accessible name. The settings button, for example, is named "Configure".
 */
function ToolbarButton({ label, icon: Icon, onClick, disabled, spinning, children }: { label: string; icon: typeof Settings; onClick: () => void; disabled?: boolean; spinning?: boolean; children?: React.ReactNode }) {
  return (
    <button type="button" title={label} aria-label={children ? undefined : label} onClick={onClick} disabled={disabled}
      className="inline-flex min-h-11 min-w-11 items-center justify-center gap-2 rounded-xl border border-line bg-surface px-3 font-semibold text-ink disabled:opacity-60">
      <Icon size={20} className={spinning ? 'animate-spin' : ''} aria-hidden />{children}
    </button>
  );
}

/**
 * Mimics the board with two grey cards per column, the second at 0.65 opacity. The grid classes
 * are written out whole because Tailwind finds class names by scanning the source text.
 */
function BoardSkeleton({ columns }: { columns: number }) {
  return (
    <div className={`grid grid-cols-1 gap-3 ${columns === 3 ? 'md:grid-cols-3' : columns === 2 ? 'md:grid-cols-2' : ''}`} data-testid="kds-board-skeleton">
      {Array.from({ length: columns }, (_, c) => (
        <div key={c} className="min-h-[60vh] space-y-3 rounded-2xl bg-surface-muted p-3">
          <div className="flex justify-between"><SkeletonBlock className="h-5 w-32" /><SkeletonBlock className="h-5 w-8 rounded-full" /></div>
          {[0, 1].map((card) => (
            <div key={card} className="space-y-2 rounded-2xl bg-surface p-3" style={{ opacity: 1 - card * 0.35 }}>
              <SkeletonBlock className="h-5 w-2/3" /><SkeletonBlock className="h-4 w-1/3" /><SkeletonBlock className="h-6 w-16 rounded-full" />
              <SkeletonBlock className="h-4 w-full" /><SkeletonBlock className="h-4 w-5/6" /><SkeletonBlock className="h-4 w-3/4" /><SkeletonBlock className="h-10 w-full rounded-xl" />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Data and actions come from useKitchenDisplay; this component holds just what is open and passes
 * things on. One clock drives both the hook and the drawers, so replacing it puts polling and
 * slides under the caller's control.
 */
export function KitchenDisplayScreen({ clock = realClock }: { clock?: KdsClock }) {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  // The right to change item statuses. Station settings are guarded separately, by the update
  // right on "prep-stations".
  const canUpdate = can('update', 'kds');
  // Created once per mount, so a render does not build a new player.
  const knock = useMemo(() => createKnock(), []);
  const kds = useKitchenDisplay({ api, clock, canUpdate, playKnock: knock.playKnock });
  // Each drawer has its own timer slot, so closing one does not disturb the slide of the other.
  const cardDrawer = useDrawer(clock);
  const servedDrawer = useDrawer(clock);
  // Keeps the key, not the card. The card is looked up in the current list on each render, so the
  // drawer follows status changes and gets null once the card is gone. Closing does not clear the
  // key, so the content stays visible during the slide-out.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [availabilityOpen, setAvailabilityOpen] = useState(false);
  const availability = useAvailability(api);
  const stationId = kds.station ? kds.station.id : null;
  // useDrawer returns a new object on each render, but show itself is stable. Taking it out keeps
  // openCard from changing every time.
  const { show: showCard } = cardDrawer;
  const { setItemsStatus } = kds;
  const openCard = useCallback((key: string) => {
    setOpenKey(key);
    showCard();
  }, [showCard]);
  // For the board, which needs no result. The card drawer gets setItemsStatus itself, because it
  // waits for the boolean before closing.
  const moveCard = useCallback((ids: UnitId[], target: string) => void setItemsStatus(ids, target), [setItemsStatus]);
  const orgKey = organizationKeyOf(user) ?? '';

  // Waits for loading to end, as the list may be empty until then and the message would flash up.
  // Hooks must stay above this return: React needs the same hooks to run on each render.
  if (!kds.stationsLoading && kds.stations.length === 0) {
    return <p className="p-8 text-center text-lg text-ink-soft" data-screen="KitchenDisplayScreen">{t('No preparation stations configured.')}</p>;
  }
  // The skeleton replaces just the board, so an open drawer or dialog survives a refresh. While
  // stations load, their settings are not known and three columns are assumed; afterwards the
  // skeleton uses the station's own number. The served and availability buttons open their view
  // first and load second, so the user sees a response at once.
  return (
    <div className="flex min-h-full flex-col gap-3 overscroll-x-none p-3" data-testid="kds-screen" data-screen="KitchenDisplayScreen">
      <div className="sticky top-0 z-10 -mx-3 flex flex-wrap items-center gap-2 bg-canvas px-3 py-2">
        <div role="tablist" aria-label={t('Stations')} className="flex min-w-0 flex-1 flex-wrap gap-2">
          {kds.stationsLoading
            ? [0, 1, 2].map((i) => <SkeletonBlock key={i} className="h-11 w-28 rounded-full" />)
            : kds.stations.map((station) => {
              const Icon = stationGroupIcon(station.station_group);
              // Compared as strings because an id may be a number or a string: 3 and "3" mean the
              // same station.
              const selected = String(station.id) === String(stationId);
              return (
                <button key={String(station.id)} type="button" role="tab" aria-selected={selected} onClick={() => kds.selectStation(station.id)}
                  className={`inline-flex min-h-11 items-center gap-2 rounded-full px-4 font-semibold ${selected ? 'bg-primary text-on-primary' : 'border border-line bg-surface text-ink'}`}>
                  <Icon size={18} aria-hidden />{station.name}
                </button>
              );
            })}
        </div>
        {kds.stationsLoading ? [0, 1, 2].map((i) => <SkeletonBlock key={i} className="h-11 w-24 rounded-xl" />) : (
          <>
            <ToolbarButton label={t('Refresh')} icon={RefreshCw} spinning={kds.refreshing} disabled={kds.refreshing} onClick={() => void kds.refresh()}>
              <span className="tabular-nums" data-testid="kds-countdown">{kds.countdown}s</span>
            </ToolbarButton>
            <ToolbarButton label={t('Served history')} icon={History} onClick={() => { servedDrawer.show(); void kds.loadServed(); }}>{t('Served')}</ToolbarButton>
            <ToolbarButton label={t('Availability')} icon={PackageCheck} onClick={() => { setAvailabilityOpen(true); void availability.load(); }}>{t('Availability')}</ToolbarButton>
            {can('update', 'prep-stations') && kds.station && <ToolbarButton label={t('Station settings')} icon={Settings} onClick={() => setSettingsOpen(true)}>{t('Configure')}</ToolbarButton>}
          </>
        )}
      </div>
      {kds.stationsLoading || kds.refreshing ? (
        <BoardSkeleton columns={kds.stationsLoading ? 3 : shownColumns(kds.settings).length} />
      ) : (
        <KdsBoard cards={kds.cards} settings={kds.settings} now={kds.now} canUpdate={canUpdate} stationId={stationId}
          isEntering={kds.isEntering} onOpen={openCard} onStatus={moveCard} />
      )}
      <KdsDrawer card={kds.cards.find((c) => c.key === openKey) ?? null} open={cardDrawer.open} slid={cardDrawer.slid} settings={kds.settings} now={kds.now}
        canUpdate={canUpdate} inFlight={kds.inFlight} stationId={stationId} onClose={cardDrawer.hide} onStatus={kds.setItemsStatus} />
      <ServedDrawer open={servedDrawer.open} slid={servedDrawer.slid} orders={kds.served} loading={kds.servedLoading} now={kds.now} stationId={stationId}
        onRefresh={() => void kds.loadServed()} onClose={servedDrawer.hide} />
      <KdsStationSettingsDialog open={settingsOpen} station={kds.station} onSave={kds.saveStationKdsSettings} onClose={() => setSettingsOpen(false)} />
      <AvailabilityDialog open={availabilityOpen} onClose={() => setAvailabilityOpen(false)} state={availability} orgKey={orgKey} />
    </div>
  );
}
