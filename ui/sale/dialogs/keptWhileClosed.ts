import { memo, type ComponentType } from 'react';

/**
 * A dialog that is drawn again only when it is open or opens: closed, it draws nothing, yet its
 * texts and amounts were worked out at every tap on the order behind it. It stays mounted, so what
 * it keeps between openings is kept; its props are read again as it opens.
 */
export function keptWhileClosed<P extends { open: boolean }>(Dialog: ComponentType<P>) {
  return memo(Dialog, (before, after) => !before.open && !after.open);
}
