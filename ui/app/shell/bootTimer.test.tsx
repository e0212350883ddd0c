import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../App.tsx';
import { installHostStore, installedHost, tillClient, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';

useTestServer();
beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

const never = new Promise<number>(() => {});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Nobody signed in: the session check ends at once, so only the boot's minimum holds the splash.
describe("the boot splash's minimum", () => {
  it("counts the page's own splash, painted before the UI ran, and keeps its tagline", async () => {
    installHostStore();
    render(<App apiClient={tillClient()} hostApi={installedHost()} bootSplashMs={20_000} bootSplash={{ tagline: 'Turn data into decisions', shownAt: Promise.resolve(performance.now() - 19_800) }} />);
    expect(screen.getByTestId('splash-tagline').textContent).toBe('Turn data into decisions');
    // 200 ms were left of the minimum: far sooner than a minimum counted from the mount.
    expect(await screen.findByLabelText('Email', undefined, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  }, 15_000);

  it('counts from the mount while the page reports no paint', async () => {
    installHostStore();
    render(<App apiClient={tillClient()} hostApi={installedHost()} bootSplashMs={1500} bootSplash={{ tagline: 'Makes booking simple', shownAt: never }} />);
    await sleep(700);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });
});
