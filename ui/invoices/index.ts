// The e-invoicing public face.
export { SpvJobsProvider } from './SpvJobsProvider.tsx';
