// The staff room's public face.
export { CARD_CELL, CardSkeleton } from './CardSkeleton.tsx';
