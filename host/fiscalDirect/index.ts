export { createDeviceManager, DEFAULT_TIMING, type DeviceManager, type DeviceManagerOptions, type DeviceTiming } from './deviceManager.ts';
export { compareVatGroups } from './vatCheck.ts';
export { FiscalError, BUSY_MESSAGE } from './FiscalError.ts';
export { RegisterSimulator, type Fault, type PrintedDocument } from './datecs/simulator.ts';
export { serveTcp, serveSerial } from './datecs/simulatorServers.ts';
export { LINE_TAGS, translate, lineTag } from './datecs/translator.ts';
