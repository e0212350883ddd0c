export { createFilesGroup, type FilesDeps } from './filesGroup.ts';
