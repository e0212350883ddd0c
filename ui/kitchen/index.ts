// The kitchen room's public face: the print-station agent the shell starts, and its screens.
export { PrintStationAgent } from './PrintStationAgent.tsx';
export { KitchenDisplayScreen } from './kds/KitchenDisplayScreen.tsx';
export { PrepStationsEditor } from './stations/PrepStationsEditor.tsx';
