// Pictures of the category keys for which the project's icon set has nothing that shows the food
// or drink named, drawn on the same 24-unit grid and stroke as that set so they sit beside it.

import { forwardRef, type SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement> & { size?: number | string; strokeWidth?: number | string };

function ownIcon(name: string, shapes: readonly string[]) {
  const Icon = forwardRef<SVGSVGElement, IconProps>(function OwnIcon({ size = 24, strokeWidth = 2, ...rest }, ref) {
    return (
      <svg ref={ref} xmlns="http://www.w3.org/2000/svg" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor"
        strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" data-icon={name} {...rest}>
        {shapes.map((d) => <path key={d} d={d} />)}
      </svg>
    );
  });
  Icon.displayName = name;
  return Icon;
}

export const Hotdog = ownIcon('hotdog', ['M4 14c0 3 2.5 5 8 5s8-2 8-5', 'M4 14h16', 'M3 12c0-2 1-3 3-3h12c2 0 3 1 3 3s-1 2-3 2H6c-2 0-3-1-3-2z', 'M7 11.5c1-1 2 1 3 0s2 1 3 0 2 1 3 0']);
export const Fries = ownIcon('fries', ['M6 10l2 11h8l2-11z', 'M8 10V3', 'M11 10V2', 'M14 10V3', 'M17 10V4']);
export const Sushi = ownIcon('sushi', ['M4 10c0-2.2 3.6-4 8-4s8 1.8 8 4v4c0 2.2-3.6 4-8 4s-8-1.8-8-4z', 'M4 10c0 2.2 3.6 4 8 4s8-1.8 8-4', 'M9 9.5c1-1 5-1 6 0']);
export const Skewer = ownIcon('skewer', ['M3 21L21 3', 'M7 13l4 4', 'M10 10l4 4', 'M13 7l4 4', 'M5.5 14.5l2-2 4 4-2 2z']);
export const Wrap = ownIcon('wrap', ['M8 3l10 10-5 8-10-10z', 'M8 3l-5 8', 'M11 9l3 3', 'M7 12l3 3']);
export const Tomato = ownIcon('tomato', ['M12 7c-4.5 0-8 2.9-8 6.5S7.5 21 12 21s8-3.9 8-7.5S16.5 7 12 7z', 'M12 7V4', 'M9 6l3 1.5L15 6', 'M10 9l2-1 2 1']);
export const Strawberry = ownIcon('strawberry', ['M12 7C8 7 5 9 5 12c0 4 4 9 7 9s7-5 7-9c0-3-3-5-7-5z', 'M9 4l3 3 3-3', 'M12 7V3', 'M10 12h.01', 'M14 12h.01', 'M12 15h.01']);
export const Pineapple = ownIcon('pineapple', ['M12 9c-3 0-5 2.5-5 6s2 6 5 6 5-2.5 5-6-2-6-5-6z', 'M12 9V5', 'M12 6L9 2', 'M12 6l3-4', 'M9 13l6 4', 'M15 13l-6 4']);
export const Whiskey = ownIcon('whiskey', ['M6 8h12l-1.5 12h-9z', 'M6.5 12h11', 'M9 15.5h2v2H9z']);
export const Champagne = ownIcon('champagne', ['M9 3h6l-.5 6a2.5 2.5 0 0 1-5 0z', 'M12 11.5V20', 'M9 21h6', 'M9.2 6h5.6']);
export const Waffle = ownIcon('waffle', ['M4 4h16v16H4z', 'M9.3 4v16', 'M14.7 4v16', 'M4 9.3h16', 'M4 14.7h16']);
export const Pancakes = ownIcon('pancakes', ['M4 16c0 1.7 3.6 3 8 3s8-1.3 8-3', 'M4 12.5c0 1.7 3.6 3 8 3s8-1.3 8-3', 'M4 9c0-1.7 3.6-3 8-3s8 1.3 8 3-3.6 3-8 3-8-1.3-8-3z', 'M4 9v7', 'M20 9v7']);
export const SaltShaker = ownIcon('salt', ['M8 9h8l1 12H7z', 'M9 9l1-5h4l1 5', 'M11 6h.01', 'M13 6h.01']);
export const Bottle = ownIcon('bottle', ['M10 2h4v4l2 3v12H8V9l2-3z', 'M8 13h8']);
export const Carton = ownIcon('carton', ['M7 8l2-5h6l2 5v13H7z', 'M7 8h10', 'M12 3v5']);
export const Peas = ownIcon('peas', ['M3 14c3-5 15-5 18 0-3 4-15 4-18 0z', 'M8 13h.01', 'M12 12.5h.01', 'M16 13h.01', 'M19 10l2-3']);
