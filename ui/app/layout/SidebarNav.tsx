/*
 * Draws the main menu from a list of plain entries and groups, and marks the entry that the
 * current address belongs to. Plain entries can carry a dot when requests or orders wait. Groups
 * open in place when the sidebar is wide and in a popover when it is collapsed, and both forms use
 * the same openGroup state. Every destination, inside a group or not, goes through LeafLink, so
 * links act the same everywhere.
 */
import { ChevronDown } from 'lucide-react';
import { Popover } from 'radix-ui';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLinkClickHandler, useLocation } from 'react-router';
import { isDineInLane, isTakeawayLane } from '../../core/orderTypes.ts';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';
import { addressUnder, groupOfAddress, isNavGroup, type NavGroup, type NavItem, type NavLeaf } from './navItems.ts';
import { Hint } from '../../core/kit/Hint.tsx';

const rowClass = (current: boolean) =>
  `relative flex min-h-11 w-full items-center gap-3 rounded-xl px-3 text-left text-[15px] font-medium transition-colors ${
    current
      ? 'bg-primary text-white shadow-sm'
      : 'text-ink-soft hover:bg-surface-muted'
  }`;

/** Where something waits: guests and approvals of the floor, all approvals, takeaway approvals. */
function useEntryCounts(): Record<string, number> {
  const { requests, pendingOrders } = useTableRequests();
  // An order counts for the floor only if it has a table and is in the dine-in lane. Take two
  // requests and three pending orders: one dine-in with a table, one dine-in with tableid '' and
  // one takeaway only. Then '/' gets 2 + 1 = 3, '/pos' gets 3 and '/takeaway' gets 1.
  const dineIn = pendingOrders.filter((o) => o.tableid !== undefined && o.tableid !== null && o.tableid !== '' && isDineInLane(o)).length;
  // The keys must equal the paths of the nav items; a path without a key falls back to 0 and shows
  // no dot.
  return {
    '/': requests.length + dineIn,
    '/pos': pendingOrders.length,
    '/takeaway': pendingOrders.filter((o) => isTakeawayLane(o)).length,
  };
}

/**
 * Positioned absolutely, so it must sit inside a relative parent, as the icon's wrapper in
 * LeafLink is.
 */
function Dot() {
  return <span data-testid="entry-dot" className="absolute -right-0.5 -top-0.5 h-2.5 w-2.5 rounded-full bg-danger ring-2 ring-surface" />;
}

function LeafLink({ leaf, collapsed, current, count, onChosen }: { leaf: NavLeaf; collapsed: boolean; current: boolean; count: number; onChosen?: () => void }) {
  const { t } = useTranslation();
  const Icon = leaf.icon;
  // Router's own handler: a plain left click navigates inside the app without a page load.
  const follow = useLinkClickHandler<HTMLAnchorElement>(leaf.path);
  // onChosen runs after the navigation has been started; the collapsed group uses it to close its
  // popover.
  const go = (event: React.MouseEvent<HTMLAnchorElement>) => {
    follow(event);
    onChosen?.();
  };
  // A link without an address: with one, the browser shows its file address in a bubble at the
  // window's foot on every hover. It still reads and answers as a link (Enter, a tap).
  const link = (
    <a role="link" tabIndex={0} aria-current={current ? 'page' : undefined} aria-label={collapsed ? t(leaf.label) : undefined} className={`cursor-pointer ${rowClass(current)}`}
      onClick={go} onKeyDown={(event) => { if (event.key === 'Enter') { event.preventDefault(); event.currentTarget.click(); } }}>
      <span className="relative shrink-0">
        <Icon className="h-5 w-5" aria-hidden="true" />
        {count > 0 && <Dot />}
      </span>
      {!collapsed && <span className="truncate">{t(leaf.label)}</span>}
    </a>
  );
  return collapsed ? <Hint side="right" text={t(leaf.label)}>{link}</Hint> : link;
}

/**
 * Renders each item by its kind. The pieces of a group are built by the inner functions below,
 * which share the open state and the address.
 */
export function SidebarNav({ items, collapsed }: { items: NavItem[]; collapsed: boolean }) {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const counts = useEntryCounts();
  // The group that holds the address is opened on mount only. Later navigation does not open or
  // close groups by itself.
  const [openGroup, setOpenGroup] = useState<string | null>(() => groupOfAddress(pathname));
  // One label is held at a time, so opening a group closes the one before it, and pressing the
  // open one leaves none. The untranslated label serves as the identity, so it must be unique
  // among the groups.
  const toggle = (label: string) => setOpenGroup((open) => (open === label ? null : label));

  const group = (item: NavGroup) => {
    const open = openGroup === item.label;
    const holdsAddress = item.children.some((c) => c.path === pathname);
    const Icon = item.icon;
    // The group is highlighted only while closed, standing in for the current child that can't be
    // seen; once open, the child carries the highlight itself.
    const button = (
      <button
        type="button"
        aria-expanded={open}
        aria-label={collapsed ? t(item.label) : undefined}
        onClick={() => toggle(item.label)}
        className={rowClass(!open && holdsAddress)}
      >
        <Icon className="h-5 w-5 shrink-0" aria-hidden="true" />
        {!collapsed && (
          <>
            <span className="flex-1 truncate">{t(item.label)}</span>
            <ChevronDown className={`h-4 w-4 shrink-0 transition-transform ${open ? 'rotate-180' : ''}`} aria-hidden="true" />
          </>
        )}
      </button>
    );
    // Children always get the expanded form, because the popover has room for labels even when the
    // sidebar is collapsed. They match the address exactly, and their count is fixed at 0.
    const children = (chosen?: () => void) =>
      item.children.map((child) => (
        <li key={child.path}>
          <LeafLink leaf={child} collapsed={false} current={pathname === child.path} count={0} onChosen={chosen} />
        </li>
      ));
    if (collapsed) {
      // The button's own onClick opens the group, so onOpenChange acts only on closing, such as
      // Escape or a press outside. Reacting to an opening here by clearing the state would shut
      // the popover again at once.
      return (
        <Popover.Root open={open} onOpenChange={(next) => !next && setOpenGroup(null)}>
          <Popover.Trigger asChild>{button}</Popover.Trigger>
          <Popover.Portal>
            <Popover.Content
              side="right"
              align="start"
              sideOffset={10}
              aria-label={t(item.label)}
              className="z-[60] w-60 rounded-2xl border border-line bg-surface p-2 shadow-xl"
            >
              <p className="px-3 pb-1 pt-1 text-xs font-semibold uppercase tracking-wide text-ink-muted">{t(item.label)}</p>
              <ul className="flex flex-col gap-1">{children(() => setOpenGroup(null))}</ul>
            </Popover.Content>
          </Popover.Portal>
        </Popover.Root>
      );
    }
    // No callback is passed, so choosing a child leaves the list open.
    return (
      <>
        {button}
        {open && <ul className="mt-1 flex flex-col gap-1 pl-4">{children()}</ul>}
      </>
    );
  };

  // The "group:" prefix keeps a group's key from clashing with the path of a plain entry. Plain
  // entries use addressUnder for the highlight, where the children of groups compare whole paths.
  return (
    <nav aria-label={t('Main menu')} className="min-h-0 flex-1 overflow-y-auto px-3 py-1 [scrollbar-width:thin]">
      <ul className="flex flex-col gap-0.5">
        {items.map((item) => (
          <li key={isNavGroup(item) ? `group:${item.label}` : item.path}>
            {isNavGroup(item) ? (
              group(item)
            ) : (
              <LeafLink leaf={item} collapsed={collapsed} current={addressUnder(pathname, item.path)} count={counts[item.path] ?? 0} />
            )}
          </li>
        ))}
      </ul>
    </nav>
  );
}
