export * from './Skeletons.tsx';
export { skeletonDelay, enterStyle } from './skeletonMath.ts';
export { playEntrance } from './playEntrance.ts';
