// What the host does with a page over a session: evaluate an expression in its main world, load
// an address and wait for the load, wait for one event.
import { CdpError, type CdpSession } from './connection.ts';
import type { EvaluateResult } from './protocol.ts';

const LOAD_TIMEOUT_MS = 30_000;

/** The value of an expression in the page's main world (a promise is awaited); a thrown error is thrown here. */
export async function evaluate<T = unknown>(session: CdpSession, expression: string): Promise<T> {
  const answer: EvaluateResult = await session.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (answer.exceptionDetails) {
    const thrown = answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text;
    throw new CdpError(`evaluation failed: ${thrown}`);
  }
  return answer.result.value as T;
}

/** A call of a page function with arguments that are plain data, as an expression. */
export function callExpression(fn: string, ...args: unknown[]): string {
  return `(${fn})(${args.map((arg) => (arg === undefined ? 'undefined' : JSON.stringify(arg))).join(',')})`;
}

/** The next event of a name that passes the test; rejected when the session goes or the time (`Infinity`: none) is up. */
export function nextEvent<T>(session: CdpSession, name: string, test: (params: T) => boolean = () => true, timeoutMs = LOAD_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      session.off(name, listener);
      session.off('detached', gone);
    };
    const listener = (params: T) => {
      if (!test(params)) return;
      done();
      resolve(params);
    };
    const gone = () => {
      done();
      reject(new CdpError(`${name}: the target is gone`));
    };
    // Without a time limit nothing but the event or the session's end settles it.
    const timer = Number.isFinite(timeoutMs)
      ? setTimeout(() => {
          done();
          reject(new CdpError(`${name}: not within ${timeoutMs} ms`));
        }, timeoutMs)
      : undefined;
    session.on(name, listener);
    session.once('detached', gone);
  });
}

/**
 * Loads an address in the main frame and waits for its load event. Needs `Page.enable` and
 * `Page.setLifecycleEventsEnabled` on the session: the load is told apart from an earlier
 * document's by the navigation's loader.
 */
export async function navigate(session: CdpSession, url: string): Promise<void> {
  const loads: Array<{ loaderId: string }> = [];
  const collect = (event: { name: string; loaderId: string }) => {
    if (event.name === 'load') loads.push(event);
  };
  session.on('Page.lifecycleEvent', collect);
  try {
    const started = await session.send('Page.navigate', { url });
    if (started.errorText) throw new CdpError(`loading ${url} failed: ${started.errorText}`);
    if (!started.loaderId || loads.some((event) => event.loaderId === started.loaderId)) return;
    await nextEvent<{ name: string; loaderId: string }>(session, 'Page.lifecycleEvent', (event) => event.name === 'load' && event.loaderId === started.loaderId);
  } finally {
    session.off('Page.lifecycleEvent', collect);
  }
}

/** Reloads the page and waits for the new document's load event. */
export async function reload(session: CdpSession, mainFrameId: string): Promise<void> {
  const committed = nextEvent<{ frame: { id: string; loaderId: string } }>(session, 'Page.frameNavigated', (event) => event.frame.id === mainFrameId);
  committed.catch(() => {});
  const loads: string[] = [];
  const collect = (event: { name: string; loaderId: string }) => {
    if (event.name === 'load') loads.push(event.loaderId);
  };
  session.on('Page.lifecycleEvent', collect);
  try {
    await session.send('Page.reload');
    const { frame } = await committed;
    if (loads.includes(frame.loaderId)) return;
    await nextEvent<{ name: string; loaderId: string }>(session, 'Page.lifecycleEvent', (event) => event.name === 'load' && event.loaderId === frame.loaderId);
  } finally {
    session.off('Page.lifecycleEvent', collect);
  }
}
