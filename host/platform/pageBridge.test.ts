/*
 * Runs acceptsCall over a table in which the main frame's id and the address test stay the same,
 * so that each refused row breaks just one condition of the accepted first row.
 */
import { describe, expect, it } from 'vitest';
import { acceptsCall, type PageContext } from './pageBridge.ts';

const MAIN = 'frame-main';
const APP = 'file:///opt/mesalto/dist/ui/index.html#/login';
/**
 * The closing slash makes this a folder test: without it, the sibling ui-other/index.html would
 * pass as the app's address.
 */
const isAppUrl = (address: string) => address.startsWith('file:///opt/mesalto/dist/ui/');
const world = (frameId: string, isDefault: boolean): PageContext => ({ uniqueId: 'u', frameId, isDefault });

describe('acceptsCall', () => {
  it.each<[string, PageContext | undefined, string, boolean]>([
    ["the app's main world", world(MAIN, true), APP, true],
    ['an isolated world of the main frame', world(MAIN, false), APP, false],
    ['a frame', world('frame-ad', true), APP, false],
    ['the main frame on another address', world(MAIN, true), 'https://evil.example/', false],
    ['the main frame on a sibling folder', world(MAIN, true), 'file:///opt/mesalto/dist/ui-other/index.html', false],
    ['a document that is gone', undefined, APP, false],
  ])('%s', (_case, context, url, accepted) => {
    expect(acceptsCall(context, MAIN, url, isAppUrl)).toBe(accepted);
  });
});
