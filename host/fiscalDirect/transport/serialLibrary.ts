// The register's serial ports go through the device code's one serial library.
export {
  SERIAL_LIBRARY_MISSING,
  loadSerialLibrary,
  type SerialLibrary,
  type SerialPortLike,
} from '../../devices/serial/serialLibrary.ts';
