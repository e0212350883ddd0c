/*
 * Gathers an item's less frequent actions in a menu and reports each choice through a callback,
 * without changing anything itself. Which entries appear follows from the status and from
 * `canDelete`; the two busy flags disable the trigger as well as the entries.
 */
import { DropdownMenu } from 'radix-ui';
import { ChevronUp } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import type { StatusAction } from './useCatalogItemEditor.ts';

export interface ItemActionsMenuProps {
  status: string;
  saving: boolean;
  duplicating: boolean;
  canDelete: boolean;
  onDuplicate: () => void;
  onStatus: (action: StatusAction) => void;
  onDelete: () => void;
}

/**
 * Radix sets the `data-disabled` and `data-highlighted` attributes on its entries, so the styles
 * hang on those and not on `:disabled` or `:hover`.
 */
const ENTRY = 'flex min-h-11 cursor-pointer items-center rounded-lg px-3 text-ink outline-none data-[disabled]:cursor-default data-[disabled]:opacity-50 data-[highlighted]:bg-surface-muted';

/** The footer's menu of an existing item, opening above itself. */
export function ItemActionsMenu({ status, saving, duplicating, canDelete, onDuplicate, onStatus, onDelete }: ItemActionsMenuProps) {
  const { t } = useTranslation();
  // The status decides the entries. An 'unavailable' item can be marked available or deactivated,
  // an 'inactive' one can only be activated, and any other status, such as 'active', allows
  // marking unavailable or deactivating.
  const inactive = status === 'inactive';
  // With `modal` off, the rest of the page stays usable while the menu is open. The portal takes
  // the content out of the drawer's markup, so it needs its own layer to appear above it.
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger disabled={saving || duplicating} className="flex min-h-11 items-center gap-2 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted disabled:opacity-50">
        {t('Actions')}
        <ChevronUp className="h-4 w-4" aria-hidden="true" />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content side="top" align="end" sideOffset={6} style={{ zIndex: OVER_DRAWER_LAYER }} className="min-w-56 rounded-xl border border-line bg-surface p-1 shadow-xl">
          <DropdownMenu.Item className={ENTRY} disabled={duplicating} onSelect={onDuplicate}>{t('Duplicate')}</DropdownMenu.Item>
          <DropdownMenu.Separator className="my-1 h-px bg-line" />
          {!inactive && (
            <DropdownMenu.Item className={ENTRY} disabled={saving} onSelect={() => onStatus(status === 'unavailable' ? 'available' : 'unavailable')}>
              {status === 'unavailable' ? t('Mark available') : t('Mark unavailable')}
            </DropdownMenu.Item>
          )}
          <DropdownMenu.Item className={ENTRY} disabled={saving} onSelect={() => onStatus(inactive ? 'activate' : 'deactivate')}>
            {inactive ? t('Activate') : t('Deactivate')}
          </DropdownMenu.Item>
          {canDelete && (
            <>
              <DropdownMenu.Separator className="my-1 h-px bg-line" />
              <DropdownMenu.Item className={`${ENTRY} text-danger-ink`} disabled={saving} onSelect={onDelete}>{t('Delete')}</DropdownMenu.Item>
            </>
          )}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
