/*
 * Checks that an icon copied by `rememberIcons` is the same SVG as the one its own component draws
 * through `drawGlyph`. The first suite compares the markup of both for each glyph, size and class,
 * then asks the same store again for the remembered copy and for a neighbouring size. The second
 * suite re-renders one container to see the copy replaced when the glyph changes.
 */
import { cleanup, render } from '@testing-library/react';
import { Ban, Banknote, Bike, Check, Clock, CreditCard, HandPlatter, Landmark, MapPin, Receipt, ReceiptText, RotateCcw, ShoppingBag, Split, UserRound, UtensilsCrossed, type LucideIcon } from 'lucide-react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawGlyph, rememberIcons } from './cardIcons.tsx';

afterEach(cleanup);

/**
 * Takes the markup of the first svg alone, so the span that `rememberIcons` puts around a copy
 * does not count as a difference.
 */
const svgOf = (node: React.ReactNode) => {
  const { container } = render(<div>{node}</div>);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no icon drawn');
  return svg.outerHTML;
};

describe("a card's icons drawn from their markup", () => {
  // Each glyph a card shows, at the sizes and classes the card gives it.
  it.each<[string, LucideIcon, number, string | undefined]>([
    ['a table', UtensilsCrossed, 19, undefined],
    ['takeaway', ShoppingBag, 19, undefined],
    ['delivery', Bike, 19, undefined],
    ['pickup', MapPin, 19, undefined],
    ['staff', UserRound, 19, undefined],
    ['the receipt badge', Receipt, 14, undefined],
    ['the amount, unpaid', Receipt, 16, ''],
    ['the amount, paid', Receipt, 16, 'text-success-ink'],
    ['no fiscal receipt', ReceiptText, 14, undefined],
    ['the small pill', UtensilsCrossed, 22, 'shrink-0'],
    ...[HandPlatter, CreditCard, Banknote, Clock, Check, Landmark, Split, RotateCcw, Ban].map((glyph) => ['a status', glyph, 16, undefined] as [string, LucideIcon, number, undefined]),
  ])('are the icon itself: %s', (_case, glyph, size, className) => {
    // A new store for each case: the first call below has to draw the icon, the second finds it
    // already drawn.
    const icons = rememberIcons();
    const own = svgOf(drawGlyph(glyph, size, className));
    expect(svgOf(icons(glyph, size, className))).toBe(own);
    // Written once, the same markup the next time, and another size is not taken for it.
    expect(svgOf(icons(glyph, size, className))).toBe(own);
    expect(svgOf(icons(glyph, size + 1, className))).toBe(svgOf(drawGlyph(glyph, size + 1, className)));
  });
});

describe('a card whose icon changes', () => {
  it('shows the new icon, not the copy of the old one', () => {
    const icons = rememberIcons();
    const { container, rerender } = render(<div>{icons(Clock, 16)}Waiting</div>);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(container.querySelector('svg')!.classList.contains('lucide-clock')).toBe(true);
    // The span stands in the same place, but its key goes from `icon-0` to `icon-1`, so React
    // mounts a new one. Were the old span kept, `attach` would find a child in it and leave the
    // clock there.
    rerender(<div>{icons(Check, 16)}Ready</div>);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(container.querySelector('svg')!.outerHTML).toBe(svgOf(drawGlyph(Check, 16)));
  });
});
