/*
 * Tables of addresses pin down three decisions: whether an address belongs to the app, whether it
 * may go to the system browser, and what a request for a new window gets. The first two take the
 * packaged or development location from the row, since the same address can get opposite answers;
 * the window cases run against the packaged location only.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedExternal, isAppUrl, windowOpenHandler, type AppLocation } from './navigationLock.ts';

const packaged: AppLocation = { packaged: true, uiDir: '/opt/mesalto/ui' };
const dev: AppLocation = { packaged: false, devOrigin: 'http://127.0.0.1:5173' };

describe('isAppUrl', () => {
  // The bare folder is refused because the prefix must include the separator: /opt/mesalto/ui does
  // not start with /opt/mesalto/ui/. The "/../" row resolves to /opt/mesalto/secrets.html and
  // fails the same check.
  it.each([
    [packaged, 'file:///opt/mesalto/ui/index.html', true],
    [packaged, 'file:///opt/mesalto/ui/assets/app.js#/sale', true],
    [packaged, 'file:///opt/mesalto/ui-other/index.html', false],
    [packaged, 'file:///opt/mesalto/ui/../secrets.html', false],
    [packaged, 'file:///opt/mesalto/ui', false],
    [packaged, 'file://evil.example/opt/mesalto/ui/index.html', false],
    [packaged, 'https://example.com/', false],
    [packaged, 'not an address', false],
    [dev, 'http://127.0.0.1:5173/sale', true],
    [dev, 'http://127.0.0.1:5174/', false],
    [dev, 'file:///opt/mesalto/ui/index.html', false],
  ])('%o: %s → %s', (app, address, expected) => {
    expect(isAppUrl(address, app)).toBe(expected);
  });
});

describe('isAllowedExternal', () => {
  it.each([
    [packaged, 'https://mesalto.example/help', true],
    [packaged, 'http://mesalto.example/', false],
    [packaged, 'http://localhost:3000/', false],
    [dev, 'http://localhost:3000/', true],
    [dev, 'http://127.0.0.1/', true],
    [dev, 'http://192.168.1.5/', false],
    [packaged, 'file:///etc/passwd', false],
    [packaged, 'javascript:alert(1)', false],
    [packaged, 'mesalto://open', false],
    [packaged, '::', false],
  ])('%o: %s → %s', (app, address, expected) => {
    expect(isAllowedExternal(address, app)).toBe(expected);
  });
});

describe('windowOpenHandler', () => {
  it.each([
    ['', { action: 'allow-blank' }],
    ['about:blank', { action: 'allow-blank' }],
    ['https://mesalto.example/receipt/1', { action: 'deny', external: 'https://mesalto.example/receipt/1' }],
    ['http://mesalto.example/', { action: 'deny', external: null }],
    ['about:srcdoc', { action: 'deny', external: null }],
  ])('%s', (address, decision) => {
    expect(windowOpenHandler(address, packaged)).toEqual(decision);
  });
});
