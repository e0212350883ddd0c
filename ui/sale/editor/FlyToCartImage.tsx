import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { FLIGHT_EASING, FLIGHT_MS, FLIGHT_REMOVE_MS, flightPath, landingTransform, type Flight } from './flyToCart.ts';

/** Above the editor and its dialogs' backdrops, never catching a tap. */
const FLIGHT_LAYER = 9000;

const reducedMotion = () => typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The running flights of the editor. `launch` starts one from the tapped card's picture to the
 * order list; each is removed 600 ms after it started. A cashier who asked the system for reduced
 * motion gets no flight at all.
 */
export function useFlights() {
  const [flights, setFlights] = useState<Flight[]>([]);
  const next = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const launch = useCallback((src: string | undefined, tapped: EventTarget | null | undefined) => {
    if (!src || !(tapped instanceof Element) || reducedMotion()) return;
    const picture = tapped.closest('[data-testid="product-card"]')?.querySelector('[data-picture]');
    const list = document.querySelector('[data-order-list]');
    if (!picture || !list) return;
    const id = next.current++;
    setFlights((all) => [...all, { id, src, ...flightPath(picture.getBoundingClientRect(), list.getBoundingClientRect()) }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setFlights((all) => all.filter((f) => f.id !== id));
    }, FLIGHT_REMOVE_MS);
    timers.current.add(timer);
  }, []);
  return { flights, launch };
}

export function FlyToCartLayer({ flights }: { flights: readonly Flight[] }) {
  if (flights.length === 0) return null;
  return createPortal(<>{flights.map((f) => <FlyToCartImage key={f.id} flight={f} />)}</>, document.body);
}

/** A copy of the card's picture on its way to the order. */
export function FlyToCartImage({ flight }: { flight: Flight }) {
  const [landed, setLanded] = useState(false);
  useEffect(() => {
    // Drawn once where it starts, then given its end, so the transition runs.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setLanded(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return (
    <img
      src={flight.src}
      alt=""
      aria-hidden="true"
      data-testid="fly-to-cart"
      className="pointer-events-none fixed rounded-xl object-cover shadow-lg"
      style={{
        left: flight.left,
        top: flight.top,
        width: flight.size,
        height: flight.size,
        zIndex: FLIGHT_LAYER,
        transformOrigin: 'center',
        transform: landed ? landingTransform(flight) : 'none',
        opacity: landed ? 0 : 1,
        transition: `transform ${FLIGHT_MS}ms ${FLIGHT_EASING}, opacity ${FLIGHT_MS}ms ease-in`,
      }}
    />
  );
}
