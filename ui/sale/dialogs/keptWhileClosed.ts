import { createElement, memo, useState, type ComponentType } from 'react';

/**
 * A dialog that is drawn again only when it is open or opens: closed, it draws nothing, yet its
 * texts and amounts were worked out at every tap on the order behind it. It stays mounted, so what
 * it keeps between openings is kept; its props are read again as it opens.
 */
export function keptWhileClosed<P extends { open: boolean }>(Dialog: ComponentType<P>) {
  return memo(Dialog, (before, after) => !before.open && !after.open);
}

/**
 * A dialog mounted only once it is first opened, then kept, so it closes as it always did: mounted
 * closed with its screen, it cost that screen's opening its own state and fields for nothing.
 */
export function mountedOnceOpened<P extends { open: boolean }>(Dialog: ComponentType<P>) {
  return function MountedOnceOpened(props: P) {
    const [opened, setOpened] = useState(props.open);
    if (props.open && !opened) setOpened(true);
    return opened ? createElement(Dialog, props) : null;
  };
}
