import { appConfig } from '../appConfig.ts';

/** Where an organization's or a user's image lives; none without a file name. */
export function imageAddress(appkey: string | null | undefined, file: string | null | undefined): string | undefined {
  if (typeof file !== 'string' || file === '' || typeof appkey !== 'string' || appkey === '') return undefined;
  return `${appConfig.cdnEndpoint}/${appkey}/images/${file}`;
}
