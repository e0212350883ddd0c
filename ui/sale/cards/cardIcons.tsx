import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

export type DrawIcon = (glyph: LucideIcon, size: number, className?: string) => ReactNode;

/** The icons as their own components draw them, as the kitchen's pill does. */
export const drawGlyph: DrawIcon = (Glyph, size, className) => <Glyph size={size} className={className} aria-hidden />;

/**
 * The cards' icons, each drawn once and then copied: a scroll mounts a row of cards a frame, and
 * building every icon's paths element by element was a good part of a card's cost. The copy is of
 * the icon's own drawing, so a card looks the same. React keeps only an empty frame of its own
 * around each copy, keyed by the icon, so another icon is a new frame with its own copy.
 */
export function rememberIcons(): DrawIcon {
  const drawn = new Map<LucideIcon, Map<string, { key: string; attach(frame: HTMLElement | null): void }>>();
  let made = 0;
  return (glyph, size, className = '') => {
    let sizes = drawn.get(glyph);
    if (!sizes) {
      sizes = new Map();
      drawn.set(glyph, sizes);
    }
    const look = `${String(size)} ${className}`;
    let icon = sizes.get(look);
    if (!icon) {
      const template = document.createElement('template');
      template.innerHTML = renderToStaticMarkup(drawGlyph(glyph, size, className || undefined));
      const svg = template.content.firstElementChild!;
      icon = { key: `icon-${String(made++)}`, attach: (frame) => { if (frame && !frame.firstChild) frame.append(svg.cloneNode(true)); } };
      sizes.set(look, icon);
    }
    return <span key={icon.key} className="contents" ref={icon.attach} />;
  };
}
