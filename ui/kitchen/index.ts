// The kitchen's public face.
export { PrintStationAgent } from './PrintStationAgent.tsx';
