// Pictures of the category keys for which the project's icon set has nothing that shows the food
// or drink named, drawn on the same 24-unit grid and stroke as that set so they sit beside it.

import { forwardRef, type SVGProps } from 'react';

/**
 * The `size` prop is not an SVG attribute, so the component takes it out of the props and turns it
 * into width and height. Anything else an `svg` element accepts, such as `className` or
 * `aria-hidden`, passes through this type untouched.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number | string; strokeWidth?: number | string };

/**
 * Call this at module level only: each call makes a new component type, and calling it during a
 * render would make React unmount and rebuild the icon every time. `name` labels the drawing and
 * need not equal a category key, since one drawing may serve several keys: the hotdog one also
 * stands for `hotdog-french`.
 */
function ownIcon(name: string, shapes: readonly string[]) {
  // `strokeWidth` is measured in units of the 24-unit viewBox, so the line scales with the icon:
  // at size 24 a stroke of 2 is 2 pixels wide, at size 12 it is 1 pixel.
  const Icon = forwardRef<SVGSVGElement, IconProps>(function OwnIcon({ size = 24, strokeWidth = 2, ...rest }, ref) {
    // `rest` is spread last, so a caller's own `stroke`, `fill` or `width` wins over the values
    // set here. Each path's data is also its React key, so no path string may occur twice within
    // one icon.
    return (
      <svg ref={ref} xmlns="http://www.w3.org/2000/svg" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor"
        strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" data-icon={name} {...rest}>
        {shapes.map((d) => <path key={d} d={d} />)}
      </svg>
    );
  });
  // The inner function has the same name for every icon, so this is what tells them apart in
  // React's developer tools.
  Icon.displayName = name;
  return Icon;
}

export const Hotdog = ownIcon('hotdog', ['M4 14c0 3 2.5 5 8 5s8-2 8-5', 'M4 14h16', 'M3 12c0-2 1-3 3-3h12c2 0 3 1 3 3s-1 2-3 2H6c-2 0-3-1-3-2z', 'M7 11.5c1-1 2 1 3 0s2 1 3 0 2 1 3 0']);
export const Fries = ownIcon('fries', ['M6 10l2 11h8l2-11z', 'M8 10V3', 'M11 10V2', 'M14 10V3', 'M17 10V4']);
export const Sushi = ownIcon('sushi', ['M4 10c0-2.2 3.6-4 8-4s8 1.8 8 4v4c0 2.2-3.6 4-8 4s-8-1.8-8-4z', 'M4 10c0 2.2 3.6 4 8 4s8-1.8 8-4', 'M9 9.5c1-1 5-1 6 0']);
export const Skewer = ownIcon('skewer', ['M3 21L21 3', 'M7 13l4 4', 'M10 10l4 4', 'M13 7l4 4', 'M5.5 14.5l2-2 4 4-2 2z']);
export const Wrap = ownIcon('wrap', ['M8 3l10 10-5 8-10-10z', 'M8 3l-5 8', 'M11 9l3 3', 'M7 12l3 3']);
export const Tomato = ownIcon('tomato', ['M12 7c-4.5 0-8 2.9-8 6.5S7.5 21 12 21s8-3.9 8-7.5S16.5 7 12 7z', 'M12 7V4', 'M9 6l3 1.5L15 6', 'M10 9l2-1 2 1']);
/**
 * The seeds are strokes 0.01 long: the round line caps turn each into a dot as wide as the stroke,
 * and with butt caps they would all but vanish.
 */
export const Strawberry = ownIcon('strawberry', ['M12 7C8 7 5 9 5 12c0 4 4 9 7 9s7-5 7-9c0-3-3-5-7-5z', 'M9 4l3 3 3-3', 'M12 7V3', 'M10 12h.01', 'M14 12h.01', 'M12 15h.01']);
export const Pineapple = ownIcon('pineapple', ['M12 9c-3 0-5 2.5-5 6s2 6 5 6 5-2.5 5-6-2-6-5-6z', 'M12 9V5', 'M12 6L9 2', 'M12 6l3-4', 'M9 13l6 4', 'M15 13l-6 4']);
export const Whiskey = ownIcon('whiskey', ['M6 8h12l-1.5 12h-9z', 'M6.5 12h11', 'M9 15.5h2v2H9z']);
/**
 * The bowl ends in a half circle of radius 2.5 starting at y 9, so its lowest point is 11.5,
 * exactly where the stem begins. Change one and the other has to follow.
 */
export const Champagne = ownIcon('champagne', ['M9 3h6l-.5 6a2.5 2.5 0 0 1-5 0z', 'M12 11.5V20', 'M9 21h6', 'M9.2 6h5.6']);
/**
 * The square runs from 4 to 20, and the lines at 9.3 and 14.7 split its 16 units into near-equal
 * thirds of 5.3, 5.4 and 5.3.
 */
export const Waffle = ownIcon('waffle', ['M4 4h16v16H4z', 'M9.3 4v16', 'M14.7 4v16', 'M4 9.3h16', 'M4 14.7h16']);
export const Pancakes = ownIcon('pancakes', ['M4 16c0 1.7 3.6 3 8 3s8-1.3 8-3', 'M4 12.5c0 1.7 3.6 3 8 3s8-1.3 8-3', 'M4 9c0-1.7 3.6-3 8-3s8 1.3 8 3-3.6 3-8 3-8-1.3-8-3z', 'M4 9v7', 'M20 9v7']);
export const SaltShaker = ownIcon('salt', ['M8 9h8l1 12H7z', 'M9 9l1-5h4l1 5', 'M11 6h.01', 'M13 6h.01']);
export const Bottle = ownIcon('bottle', ['M10 2h4v4l2 3v12H8V9l2-3z', 'M8 13h8']);
export const Carton = ownIcon('carton', ['M7 8l2-5h6l2 5v13H7z', 'M7 8h10', 'M12 3v5']);
export const Peas = ownIcon('peas', ['M3 14c3-5 15-5 18 0-3 4-15 4-18 0z', 'M8 13h.01', 'M12 12.5h.01', 'M16 13h.01', 'M19 10l2-3']);
export const Cheeseburger = ownIcon('cheeseburger', ['M4 10a8 6 0 0 1 16 0z', 'M3 13h18l-2 2-2-2-2 2-2-2-2 2-2-2-2 2z', 'M4 17h16', 'M4 17v2a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-2']);
export const BurgerDouble = ownIcon('burger-double', ['M4 9a8 5 0 0 1 16 0z', 'M3 12h18', 'M3 15h18', 'M4 18h16v1a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z']);
export const BurgerTall = ownIcon('burger-tall', ['M6 7a6 4 0 0 1 12 0z', 'M5 10h14', 'M5 13h14', 'M5 16h14', 'M6 19h12']);
export const Sub = ownIcon('sub', ['M2 11c0-2 2-3 4-3h12c2 0 4 1 4 3z', 'M2 13h20', 'M2 15c0 1 1 2 3 2h14c2 0 3-1 3-2z']);
export const Pita = ownIcon('hotdog-pita', ['M4 12a8 8 0 0 0 16 0z', 'M6 12c2-2 4 1 6-1s4 1 6-1']);
export const Nuggets = ownIcon('nuggets', ['M4 9c0-2 3-3 5-2s2 4 0 5-5 0-5-3z', 'M13 6c2-1 5 0 5 2s-2 3-4 3-3-3-1-5z', 'M9 15c2-1 6-1 7 1s-1 4-4 4-5-3-3-5z']);
export const Canape = ownIcon('canape', ['M3 16h18l-2 3H5z', 'M7 16c0-2 2-3 5-3s5 1 5 3', 'M12 13V4', 'M11 4h2']);
export const Combo = ownIcon('combo', ['M3 13a5 4 0 0 1 10 0z', 'M3 16h10', 'M4 19h8', 'M15 8h6l-1 12h-4z', 'M18 8l1-4']);
export const RoastChicken = ownIcon('roast-chicken', ['M4 14c0-4 4-7 9-7s7 3 7 6-3 5-8 5-8-1-8-4z', 'M18 9l3-3', 'M3 20h18']);
export const Turkey = ownIcon('turkey', ['M12 21a5 5 0 1 0 0-10 5 5 0 0 0 0 10z', 'M5 12a8 8 0 0 1 14 0', 'M3 14a10 10 0 0 1 18 0', 'M12 11V8']);
/**
 * The outline takes two half-circle arcs of radius 8, because an SVG arc that ends where it starts
 * draws nothing.
 */
export const Salami = ownIcon('salami', ['M12 4a8 8 0 1 0 0 16 8 8 0 1 0 0-16z', 'M9 9h.01', 'M15 10h.01', 'M11 14h.01', 'M14 15h.01']);
export const Cereal = ownIcon('cereal', ['M3 12h18a9 8 0 0 1-18 0z', 'M7 9l2-1', 'M12 8l1 1', 'M16 9l2-1']);
export const Muffin = ownIcon('muffin', ['M7 13l1 7h8l1-7', 'M5 13a7 6 0 0 1 14 0z', 'M10 13v7', 'M14 13v7']);
export const Macaron = ownIcon('macaron', ['M4 10c0-3 3.6-5 8-5s8 2 8 5z', 'M4 12h16', 'M4 14c0 3 3.6 5 8 5s8-2 8-5z']);
export const Jam = ownIcon('jam', ['M7 4h10v3H7z', 'M6 7h12v12a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z', 'M9 12h6v4H9z']);
export const Peach = ownIcon('peach', ['M12 7c-4 0-7 3-7 7s3 7 7 7 7-3 7-7-3-7-7-7z', 'M12 7c-1 3-1 7 0 14', 'M12 7c1-2 3-3 5-3-1 2-3 3-5 3z']);
export const Kiwi = ownIcon('kiwi', ['M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z', 'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z', 'M12 5v1', 'M12 18v1', 'M5 12h1', 'M18 12h1']);
/**
 * The half disc has its centre at 12,12 and radius 9; the three segment lines start at that centre
 * and stop short of the rim, the middle one at y 20 against 21.
 */
export const Lime = ownIcon('lime', ['M3 12a9 9 0 0 0 18 0z', 'M12 12l-5 6', 'M12 12l5 6', 'M12 12v8']);
export const Radish = ownIcon('radish', ['M12 9c-3 0-5 2-5 5 0 3 3 5 5 8 2-3 5-5 5-8 0-3-2-5-5-5z', 'M12 9V3', 'M12 5L9 3', 'M12 5l3-2']);
export const Peanut = ownIcon('peanut', ['M12 3c-3 0-4 2-4 4s1 3 1 5-1 3-1 5 1 4 4 4 4-2 4-4-1-3-1-5 1-3 1-5-1-4-4-4z']);
export const Vinegar = ownIcon('vinegar', ['M10 3h4v3l3 5v9H7v-9l3-5z', 'M7 14h10']);
export const PepperMill = ownIcon('pepper', ['M9 3h6v3H9z', 'M8 6h8l-1 6 1 8H8l1-8z']);
export const GravyBoat = ownIcon('sauce', ['M3 12h14c0 4-3 6-7 6s-7-2-7-6z', 'M17 12l4-2', 'M8 18l-1 2h8l-1-2']);
export const Condiments = ownIcon('condiments', ['M5 8h5v12H5z', 'M6 8V4h3v4', 'M14 10h5v10h-5z', 'M15 10V6h3v4']);
export const IcedCoffee = ownIcon('iced-coffee', ['M6 8h12l-1.5 13h-9z', 'M9 12h3v3H9z', 'M13 14h3v3h-3z', 'M14 8l2-6']);
export const Tea = ownIcon('tea', ['M4 10h13v4a6 6 0 0 1-6 6h-1a6 6 0 0 1-6-6z', 'M17 11h2a2 2 0 0 1 0 4h-2', 'M10 10V5l3 3', 'M13 8h3v3h-3z']);
export const HotDrink = ownIcon('hot-drink', ['M5 10h12v7a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3z', 'M17 12h1a2 2 0 0 1 0 4h-1', 'M8 3c-1 1 1 2 0 4', 'M12 3c-1 1 1 2 0 4']);
export const SodaCan = ownIcon('soda', ['M7 5h10v15a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1z', 'M8 3h8v2H8z', 'M7 9h10', 'M7 16h10']);
export const Juice = ownIcon('juice', ['M6 7h10l-1.5 14h-7z', 'M13 7l3-5h3', 'M16 7a3 3 0 1 0 3-3']);
export const Smoothie = ownIcon('smoothie', ['M7 9h10l-1 12H8z', 'M6 9a6 4 0 0 1 12 0', 'M12 5l2-3']);
export const BeerBottle = ownIcon('beer-bottle', ['M10 2h4v3l2 4v12H8V9l2-4z', 'M8 12h8v5H8z']);
/**
 * Built like the champagne glass: the half circle of radius 3.5 from y 8 bottoms out at 11.5,
 * where the stem starts.
 */
export const WhiteWine = ownIcon('wine-white', ['M8 2h8l-.5 6a3.5 3.5 0 0 1-7 0z', 'M12 11.5V20', 'M8 21h8', 'M8.6 6.5h6.8']);
