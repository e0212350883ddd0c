/*
 * Wraps a control in a Radix tooltip drawn through a portal, so a clipping ancestor does not cut
 * it off. It needs a Radix tooltip provider above it.
 */
import type { ReactNode } from 'react';
import { Tooltip } from 'radix-ui';

/** A short text beside a control, on hover and keyboard focus. */
export function Tip({ text, children, side = 'right' }: { text: string; children: ReactNode; side?: 'right' | 'top' }) {
  // `asChild` puts the trigger's handlers and ref on the child itself, so pass one element that
  // accepts both.
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          side={side}
          sideOffset={8}
          className="z-[9999] max-w-xs rounded-lg bg-ink px-3 py-1.5 text-sm text-surface shadow-lg"
        >
          {text}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
