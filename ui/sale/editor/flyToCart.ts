// Where the photo of a tapped product flies: from the card's picture to just left of the middle of
// the order list, near its bottom, shrinking, tilting and fading on the way.

export interface Box { left: number; top: number; width: number; height: number }

export interface Flight {
  id: number;
  src: string;
  /** Where the copy starts, a square over the card's picture. */
  left: number;
  top: number;
  size: number;
  /** The move of the copy's centre to the landing point. */
  dx: number;
  dy: number;
}

export const FLIGHT_MAX_SIZE = 80;
export const FLIGHT_END_SCALE = 0.25;
export const FLIGHT_END_ROTATION_DEG = -10;
export const FLIGHT_MS = 550;
/** A little after the transition, so its last frame is drawn before the copy goes. */
export const FLIGHT_REMOVE_MS = 600;
/** Out fast, a slight overshoot, then settle. */
export const FLIGHT_EASING = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** The flight from the card's picture to the order list. */
export function flightPath(picture: Box, list: Box): Omit<Flight, 'id' | 'src'> {
  const size = Math.min(picture.width, FLIGHT_MAX_SIZE);
  const endX = list.left + list.width / 2 - 16;
  const endY = list.top + list.height - 48;
  return { left: picture.left, top: picture.top, size, dx: endX - (picture.left + size / 2), dy: endY - (picture.top + size / 2) };
}

/** The copy's transform at the end of the flight. */
export function landingTransform(flight: Pick<Flight, 'dx' | 'dy'>): string {
  return `translate(${flight.dx}px, ${flight.dy}px) scale(${FLIGHT_END_SCALE}) rotate(${FLIGHT_END_ROTATION_DEG}deg)`;
}
