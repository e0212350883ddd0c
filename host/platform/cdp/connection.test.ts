/*
 * Drives the connection over two in-memory pipes, with the test playing the browser. Messages are
 * JSON ended by a NUL character in both directions: what the connection writes is collected in a
 * list, and answers or events are written back by hand. Since the streams deliver asynchronously,
 * the tests flush before they look at what was sent or answer it. They cover matching by id,
 * refusals, session routing and the end of the pipe.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection } from './connection.ts';

/** A connection on two in-memory pipes, with what it wrote and a way to answer as the browser. */
function fakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Array<{ id: number; method: string; params: object; sessionId?: string }> = [];
  // Holds the tail after the last NUL until the next chunk completes it; a chunk ending exactly on
  // a NUL leaves an empty string here.
  let partial = '';
  toBrowser.on('data', (chunk: Buffer) => {
    const parts = (partial + chunk.toString('utf8')).split('\0');
    partial = parts.pop()!;
    for (const part of parts) sent.push(JSON.parse(part));
  });
  const connection = new CdpConnection(toBrowser, fromBrowser);
  // Waits one turn of the event loop, which gives data written to the pipes time to reach its
  // listeners.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { connection, sent, fromBrowser, flush, say: (message: object) => fromBrowser.write(JSON.stringify(message) + '\0') };
}

describe('CdpConnection', () => {
  it('matches answers to commands by id, whatever the chunks the messages come in', async () => {
    const { connection, sent, fromBrowser, flush } = fakeBrowser();
    const first = connection.root.send('Browser.getVersion');
    const second = connection.root.send('Target.getTargets');
    await flush();
    // Ids count up from 1 on a new connection, and the hand-written answers in these tests rely on
    // that.
    expect(sent.map((m) => [m.id, m.method])).toEqual([
      [1, 'Browser.getVersion'],
      [2, 'Target.getTargets'],
    ]);
    // The second answer first, the two in one chunk that splits a multi-byte character, then the rest.
    const text = JSON.stringify({ id: 2, result: { targetInfos: [] } }) + '\0' + JSON.stringify({ id: 1, result: { product: 'Chromă' } }) + '\0';
    const bytes = Buffer.from(text, 'utf8');
    // "ă" takes two bytes in UTF-8, so one past its start falls in its middle. The first chunk
    // thus holds the whole answer to command 2 and a part of the answer to command 1; decoding
    // each chunk on its own would garble the letter.
    const cut = bytes.indexOf(Buffer.from('ă', 'utf8')) + 1;
    fromBrowser.write(bytes.subarray(0, cut));
    fromBrowser.write(bytes.subarray(cut));
    await expect(second).resolves.toEqual({ targetInfos: [] });
    await expect(first).resolves.toEqual({ product: 'Chromă' });
  });

  it("rejects a command the browser refused, with the browser's message", async () => {
    const { connection, say, flush } = fakeBrowser();
    const call = connection.root.send('Page.enable');
    await flush();
    say({ id: 1, error: { code: -32601, message: "'Page.enable' wasn't found" } });
    // The method name is put before the browser's message, so a failure tells which command was
    // refused.
    await expect(call).rejects.toThrow("Page.enable: 'Page.enable' wasn't found");
  });

  it('routes events and commands by session, and a detached session fails its calls', async () => {
    const { connection, sent, say, flush } = fakeBrowser();
    const attaching = connection.attach('T1');
    await flush();
    say({ id: 1, result: { sessionId: 'S1' } });
    const page = await attaching;
    const seen: unknown[] = [];
    page.on('Page.loadEventFired', (params) => seen.push(params));
    // A second listener for the same event on the root session: had the event reached it too,
    // "root" would appear in the list checked below.
    connection.root.on('Page.loadEventFired', () => seen.push('root'));
    say({ method: 'Page.loadEventFired', params: { timestamp: 1 }, sessionId: 'S1' });
    const pending = page.send('Runtime.evaluate', { expression: '1' });
    await flush();
    expect(sent.at(-1)).toMatchObject({ method: 'Runtime.evaluate', sessionId: 'S1' });
    expect(seen).toEqual([{ timestamp: 1 }]);
    // The detach notice carries no session id of its own at the top level; the session it ends is
    // named in its params.
    say({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1', targetId: 'T1' } });
    await expect(pending).rejects.toThrow('the target is gone');
    expect(page.detached).toBe(true);
    // A command sent after the detach is rejected as well, rather than left waiting for an answer
    // that cannot come.
    await expect(page.send('Page.enable')).rejects.toThrow('the target is gone');
  });

  it('fails every waiting command when the browser ends, and says it closed', async () => {
    const { connection, fromBrowser, flush } = fakeBrowser();
    let closed = false;
    connection.on('close', () => (closed = true));
    const call = connection.root.send('Browser.getVersion');
    await flush();
    fromBrowser.end();
    // A readable stream emits "end" only once its data has been consumed, so it is kept flowing.
    fromBrowser.resume();
    await expect(call).rejects.toThrow('the browser is gone');
    expect(closed).toBe(true);
    await expect(connection.root.send('Browser.getVersion')).rejects.toThrow('gone');
  });
});
