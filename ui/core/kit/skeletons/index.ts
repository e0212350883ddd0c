export * from './Skeletons.tsx';
export { skeletonDelay, enterStyle } from './skeletonMath.ts';
