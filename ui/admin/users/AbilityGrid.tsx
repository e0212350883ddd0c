/*
 * Draws a set of abilities as labelled switches, sorted by group and page, and reports a change as
 * one new abilities value. Nothing here keeps state: what is held comes in through props, and a
 * flip travels from the switch through its cell to the grid, which hands the result of
 * `toggleAbility` to `onChange`. The caller has to pass that value back in, or the switch stays
 * where it was. The lock and the Read rule are settled in the grid and reach the cell and the
 * switch as a plain `disabled` flag.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { abilityActionLabels, describeAbility, offeredActionsFor, toggleAbility, type AbilityGroup, type UserAbilities } from './abilityCatalog.ts';

/** A small switch; a click never reaches `onChange` while it is disabled. */
export function ToggleSwitch({ checked, disabled = false, onChange, labelledBy, describedBy }: { checked: boolean; disabled?: boolean; onChange(): void; labelledBy?: string; describedBy?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      disabled={disabled}
      onClick={() => {
        // The button's own `disabled` attribute already stops clicks; the test keeps the rule in
        // the handler as well.
        if (!disabled) onChange();
      }}
      className="group inline-flex h-11 w-12 shrink-0 items-center justify-center disabled:cursor-not-allowed"
    >
      <span className={`flex h-6 w-10 items-center rounded-full p-0.5 transition-colors ${checked ? 'bg-primary' : 'bg-line-strong'} group-focus-visible:ring-2 group-focus-visible:ring-primary/40`}>
        <span className={`h-5 w-5 rounded-full bg-white shadow transition-transform ${checked ? 'translate-x-4' : ''}`} />
      </span>
    </button>
  );
}

function AbilityCell({ page, action, itemLabel, checked, disabled, onToggle }: { page: string; action: string; itemLabel: string; checked: boolean; disabled: boolean; onToggle(): void }) {
  const { t } = useTranslation();
  // The prefix is unique to each mounted cell, so the label and text ids don't clash even when two
  // grids on one page show the same ability.
  const id = useId();
  return (
    <div className={`flex items-start gap-2 rounded-xl border border-line p-2 ${disabled ? 'bg-surface-muted' : 'bg-surface'}`} data-dimmed={disabled || undefined} data-testid={`ability-${page}-${action}`}>
      <ToggleSwitch checked={checked} disabled={disabled} onChange={onToggle} labelledBy={`${id}-label`} describedBy={`${id}-text`} />
      <span className="flex min-w-0 flex-col py-1">
        <span id={`${id}-label`} className="text-sm font-medium text-ink">
          {t(abilityActionLabels[action] ?? action)}
        </span>
        <span id={`${id}-text`} className="text-xs text-ink-muted">
          {describeAbility(page, action, itemLabel, t)}
        </span>
      </span>
    </div>
  );
}

/**
 * The switches of every group's items. An item that offers Read keeps its other switches off limits
 * until Read is on; a locked grid changes nothing.
 */
export function AbilityGrid({ abilities, onChange, locked = false, groups, columns = 'wide' }: { abilities: UserAbilities; onChange(next: UserAbilities): void; locked?: boolean; groups: readonly AbilityGroup[]; columns?: 'two' | 'wide' }) {
  const { t } = useTranslation();
  // Both class lists are spelled out whole because Tailwind finds class names by scanning the
  // source; names pieced together at run time would get no styles.
  const grid = columns === 'two' ? 'grid-cols-1 sm:grid-cols-2' : 'grid-cols-1 sm:grid-cols-2 lg:grid-cols-3 2xl:grid-cols-4';
  return (
    <div className="flex flex-col divide-y divide-line">
      {groups.map((group) => {
        // An item with no offered actions is dropped here, and a group left without items is
        // skipped below, so no heading stands over an empty space.
        const items = group.items.map((item) => ({ item, actions: offeredActionsFor(item) })).filter((entry) => entry.actions.length > 0);
        if (items.length === 0) return null;
        return (
          <section key={group.label} className="flex flex-col gap-3 py-4">
            <h3 className="text-base font-semibold text-ink">{t(group.label)}</h3>
            {items.map(({ item, actions }) => {
              // A page missing from the abilities counts as holding nothing, so its switches all
              // show off.
              const held = abilities[item.page] ?? [];
              // If an item offers read and update and only update is held, this is true: Update
              // shows on but can't be changed until Read is on. An item that doesn't offer read is
              // never gated.
              const gated = actions.includes('read') && !held.includes('read');
              return (
                <div key={item.page} className="flex flex-col gap-2">
                  <h4 className="text-xs font-semibold tracking-wide text-ink-muted uppercase">{t(item.label)}</h4>
                  <div className={`grid gap-2 ${grid}`}>
                    {actions.map((action) => (
                      <AbilityCell
                        key={action}
                        page={item.page}
                        action={action}
                        itemLabel={item.label}
                        checked={held.includes(action)}
                        disabled={locked || (gated && action !== 'read')}
                        onToggle={() => {
                          // The result stands for the abilities of all pages, not a patch for this
                          // one, so the caller can store it as it is.
                          if (!locked) onChange(toggleAbility(abilities, item.page, action));
                        }}
                      />
                    ))}
                  </div>
                </div>
              );
            })}
          </section>
        );
      })}
    </div>
  );
}
