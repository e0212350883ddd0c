/*
 * Checks a product photo's flight to the order list at two levels. The geometry is tested as plain
 * functions of two boxes, then the hook and its layer are rendered together against a small
 * hand-built page. That page has stubbed element boxes, a stubbed motion preference and a fake
 * clock, so positions and removal times can be asserted to the pixel and the millisecond.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlyToCartLayer, useFlights } from './FlyToCartImage.tsx';
import { flightPath, landingTransform, type Box } from './flyToCart.ts';

describe('the flight of a product photo', () => {
  const list: Box = { left: 700, top: 60, width: 320, height: 500 };
  // The list's middle less 16 is x 844; 48 above its bottom is y 512.
  it.each<[string, Box, { left: number; top: number; size: number; dx: number; dy: number }]>([
    ['a wide picture starts 80 px square', { left: 100, top: 200, width: 210, height: 112 }, { left: 100, top: 200, size: 80, dx: 704, dy: 272 }],
    ['a small picture keeps its width', { left: 40, top: 300, width: 64, height: 64 }, { left: 40, top: 300, size: 64, dx: 772, dy: 180 }],
    ['a picture right of the landing point flies left and up', { left: 900, top: 560, width: 80, height: 80 }, { left: 900, top: 560, size: 80, dx: -96, dy: -88 }],
  ])('%s', (_name, picture, expected) => {
    // dx and dy run from the middle of the starting square to the landing point. The wide picture
    // starts at 80 px, so its middle is (140, 240), and 844 − 140 = 704, 512 − 240 = 272. The
    // third has its middle at (940, 600), which gives −96 and −88.
    expect(flightPath(picture, list)).toEqual(expected);
  });

  it('lands scaled to a quarter and turned by −10 degrees', () => {
    expect(landingTransform({ dx: 704, dy: -88 })).toBe('translate(704px, -88px) scale(0.25) rotate(-10deg)');
  });
});

describe('flights in the page', () => {
  // Set by Harness on render, so a test must render it before calling launch.
  let launch: ReturnType<typeof useFlights>['launch'];
  function Harness() {
    const flights = useFlights();
    launch = flights.launch;
    return <FlyToCartLayer flights={flights.flights} />;
  }
  // Overrides the element's measured box, so the expected numbers do not depend on any layout
  // being done.
  const boxAt = (node: Element, box: Box) => {
    node.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box });
  };
  let tapped: HTMLElement;
  // Read by the matchMedia stub at call time, so a test can switch it on after beforeEach has run.
  let motion = false;

  beforeEach(() => {
    vi.useFakeTimers();
    motion = false;
    window.matchMedia = ((query: string) => ({ matches: motion && query === '(prefers-reduced-motion: reduce)' })) as unknown as typeof window.matchMedia;
    // launch climbs from the tapped button to the product-card element and looks for the picture
    // inside it, while the order list is looked up in the whole document.
    document.body.innerHTML = '<div data-testid="product-card"><div><img data-picture></div><button>Add</button></div><div data-order-list></div>';
    boxAt(document.querySelector('[data-picture]')!, { left: 100, top: 200, width: 210, height: 112 });
    boxAt(document.querySelector('[data-order-list]')!, { left: 700, top: 60, width: 320, height: 500 });
    tapped = document.querySelector('button')!;
  });
  afterEach(() => {
    // Unmounting comes first, so the component's pending timers and frames are cancelled while the
    // fake clock that issued them is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('starts over the card\'s picture, is given its landing within two frames, and is removed after 600 ms', () => {
    render(<Harness />);
    act(() => launch('https://cdn.test/org/images/pizza.jpg', tapped));
    const copy = screen.getByTestId('fly-to-cart');
    expect([copy.getAttribute('src'), copy.style.left, copy.style.top, copy.style.width, copy.style.transform]).toEqual(['https://cdn.test/org/images/pizza.jpg', '100px', '200px', '80px', 'none']);
    // The landing is set in a frame requested by an earlier frame, so two steps are needed before
    // the end style appears.
    act(() => { vi.advanceTimersToNextFrame(); });
    act(() => { vi.advanceTimersToNextFrame(); });
    expect([copy.style.transform, copy.style.opacity]).toEqual(['translate(704px, 272px) scale(0.25) rotate(-10deg)', '0']);
    expect(copy.style.transition).toBe('transform 550ms cubic-bezier(0.34, 1.56, 0.64, 1), opacity 550ms ease-in');
    // Two frames of 16 ms are gone; at 532 ms a second flight starts.
    act(() => { vi.advanceTimersByTime(500); });
    act(() => launch('https://cdn.test/org/images/tiramisu.jpg', tapped));
    // 532 + 67 = 599 ms, one short of the first flight's removal, so both copies are still there.
    act(() => { vi.advanceTimersByTime(67); });
    expect(screen.getAllByTestId('fly-to-cart')).toHaveLength(2);
    act(() => { vi.advanceTimersByTime(1); });
    expect(screen.getAllByTestId('fly-to-cart').map((f) => f.getAttribute('src'))).toEqual(['https://cdn.test/org/images/tiramisu.jpg']);
    // The second flight started at 532 ms and is due at 1132; this step reaches 1131.
    act(() => { vi.advanceTimersByTime(531); });
    expect(screen.getAllByTestId('fly-to-cart')).toHaveLength(1);
    act(() => { vi.advanceTimersByTime(1); });
    expect(screen.queryByTestId('fly-to-cart')).toBeNull();
  });

  // The arguments are functions because the table is built before beforeEach assigns tapped, and
  // because motion must be set after its reset.
  it.each<[string, () => [string | undefined, EventTarget | null]]>([
    ['no picture address (a product without image)', () => [undefined, tapped]],
    ['a tap that did not come from a card (an SKU scan)', () => ['https://cdn.test/x.jpg', null]],
    ['reduced motion asked for', () => { motion = true; return ['https://cdn.test/x.jpg', tapped]; }],
  ])('does not fly with %s', (_name, args) => {
    render(<Harness />);
    act(() => launch(...args()));
    expect(screen.queryByTestId('fly-to-cart')).toBeNull();
  });
});
