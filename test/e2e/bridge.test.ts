// The bridge's round trip through the real window: who may call it, that every request gets its
// own answer exactly once in the document that asked, and that settings of any text reach the page.
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { waitFor, waitForUi } from './harness.ts';
import { useTill } from './useTill.ts';

/** A test service: `hold` answers when the test releases its token, `echo` at once, `touch` counts its callers. */
function probeService() {
  const held = new Map<string, (value: string) => void>();
  const touched: unknown[] = [];
  return {
    held,
    touched,
    service: {
      group: 'probe',
      handlers: {
        hold: (token: string) => new Promise<string>((resolve) => held.set(token, resolve)),
        echo: async (value: unknown, delayMs: number | null) => {
          await new Promise((r) => setTimeout(r, delayMs ?? 0));
          return value;
        },
        touch: (...args: unknown[]) => void touched.push(args),
        fail: async (message: string) => {
          throw new Error(message);
        },
        notPlainData: () => 10n,
      },
      checks: {
        hold: z.tuple([z.string()]),
        echo: z.tuple([z.unknown(), z.number().nullable()]),
        touch: z.array(z.unknown()),
        fail: z.tuple([z.string()]),
        notPlainData: z.tuple([]),
      },
    },
  };
}

describe('bridge round trip', () => {
  const probe = probeService();
  const till = useTill({ services: async () => [probe.service] }, async () => {
    await waitForUi(till().page);
  });

  it('gives each of many concurrent requests its own answer', async () => {
    const answers = await till().page.evaluate(() =>
      Promise.all(Array.from({ length: 60 }, (_, i) => (window as any).hostApi.probe.echo({ n: i, text: `masa ${i} – ș` }, (i * 7) % 13))),
    );
    expect(answers).toEqual(Array.from({ length: 60 }, (_, i) => ({ n: i, text: `masa ${i} – ș` })));
  });

  it.each([
    ['a failure', 'fail', ['[OUTCOME_UNKNOWN:57] Răspunsul casei s-a pierdut']],
    ['an answer that is not plain data', 'notPlainData', []],
  ])('turns %s into the page\'s Error', async (_case, member, args) => {
    const seen = await till().page.evaluate(
      async ([m, a]) => {
        try {
          return { answer: await (window as any).hostApi.probe[m](...a) };
        } catch (e) {
          return { isError: e instanceof Error, message: (e as Error).message };
        }
      },
      [member, args] as const,
    );
    expect(seen).toEqual({ isError: true, message: member === 'fail' ? '[OUTCOME_UNKNOWN:57] Răspunsul casei s-a pierdut' : expect.stringMatching(/^bridge: the answer of probe\.notPlainData is not plain data/) });
  });

  it('drops the requests of a page that reloads; the new page gets only its own answers', async () => {
    // Both pages boot alike, so the old page's requests and the new page's carry the same ids.
    const tokens = (page: string) => Array.from({ length: 20 }, (_, i) => `${page} ${i}`);
    const holdAll = async (page: string) => {
      await till().page.evaluate((list) => {
        (window as any).__answers = {};
        for (const token of list) (window as any).hostApi.probe.hold(token).then((a: string) => ((window as any).__answers[token] = a));
      }, tokens(page));
      await waitFor(async () => tokens(page).every((t) => probe.held.has(t)), (all) => all);
    };
    await till().page.reload();
    await waitForUi(till().page);
    await holdAll('old');
    await till().page.reload();
    await waitForUi(till().page);
    await holdAll('new');
    for (const token of tokens('old')) probe.held.get(token)!(`answer to ${token}`);
    // A round trip of the new page's own shows that the old answers came and went.
    expect(await till().page.evaluate(() => (window as any).hostApi.probe.echo('after'))).toBe('after');
    expect(await till().page.evaluate(() => (window as any).__answers)).toEqual({});
    for (const token of tokens('new')) probe.held.get(token)!(`answer to ${token}`);
    const answers = await waitFor(() => till().page.evaluate(() => (window as any).__answers as Record<string, string>), (a) => Object.keys(a).length === 20);
    expect(answers).toEqual(Object.fromEntries(tokens('new').map((t) => [t, `answer to ${t}`])));
  });

  it.each([
    ['an isolated world of the main frame', false],
    ['an isolated world of a frame', true],
  ])('refuses a call from %s', async (_place, inFrame) => {
    const cdp = await till().page.context().newCDPSession(till().page);
    const frameId = inFrame
      ? await (async () => {
          await till().page.evaluate(() => {
            const frame = document.createElement('iframe');
            frame.srcdoc = '<p>an advertisement</p>';
            document.body.append(frame);
            return new Promise((r) => frame.addEventListener('load', r, { once: true }));
          });
          const { frameTree } = await cdp.send('Page.getFrameTree');
          return frameTree.childFrames!.at(-1)!.frame.id;
        })()
      : (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    // Where the page's start-up script does not run (an extension's content script world), the raw binding is still there.
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', { frameId, worldName: 'probe' });
    const called = await cdp.send('Runtime.evaluate', {
      contextId: executionContextId,
      returnByValue: true,
      expression: `(() => {
        const name = Object.getOwnPropertyNames(window).find((n) => n.startsWith('__hostInvoke_'));
        if (!name) return 'no binding';
        window[name](JSON.stringify({ id: 1, group: 'probe', member: 'touch', args: ['from elsewhere'] }));
        window[name](JSON.stringify({ kind: 'windowOpen', data: 'https://mesalto.example/elsewhere' }));
        return 'called';
      })()`,
    });
    expect(called.result.value).toBe('called');
    // The app's own call after it arrives after the refused ones.
    expect(await till().page.evaluate(() => (window as any).hostApi.probe.echo('own'))).toBe('own');
    expect(probe.touched).toEqual([]);
    expect(till().opened).toEqual([]);
    await cdp.detach();
  });
});

describe('page settings of any text', () => {
  // Texts that a replacement pattern, a script element or a line separator would corrupt.
  const pageConfig = {
    apiEndpoint: "https://api.mesalto.example/$'/v1$&",
    restaurant: 'Bistro $` $$ $1 </script><script>alert(1)</script>',
    note: 'linia 1\u2028linia 2\u2029gata',
  };
  // Only the test's settings reach the page.
  const till = useTill({ pageConfig, splashMs: null });

  it('start the page with hostApi and the exact values', async () => {
    expect(await waitForUi(till().page)).toEqual({ version: '2.2.0', platform: process.platform });
    expect(await till().page.evaluate(() => ({ hostApi: typeof (window as any).hostApi?.app?.getVersion, config: (window as any).__MESALTO_CONFIG__ }))).toEqual({
      hostApi: 'function',
      config: pageConfig,
    });
  });
});
