// The catalogue's public face.
export { categoryIconFor, stationIcon } from './categoryIcons.ts';
export { openCrmPage } from './openCrmPage.ts';
