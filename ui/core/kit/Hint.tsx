import type { ReactElement, ReactNode } from 'react';
import { Tooltip } from 'radix-ui';

/**
 * A tooltip over one control (on hover and on keyboard focus). The control keeps its own
 * accessible name: the hint only repeats it for the eye.
 */
export function Hint({ text, children, side = 'top' }: { text: ReactNode; children: ReactElement; side?: 'top' | 'right' | 'bottom' | 'left' }) {
  return (
    <Tooltip.Provider delayDuration={300}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            side={side}
            sideOffset={6}
            className="z-[9999] rounded-lg bg-ink px-2.5 py-1.5 text-xs font-medium text-canvas shadow-lg"
          >
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
