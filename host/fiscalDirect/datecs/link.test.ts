/*
 * Runs the link over TCP against a simulated register, covering a stale answer and complete
 * silence. Each test starts its own register in `reg` before opening a link, and counts sent
 * frames by the "→ " lines in the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTcp } from '../transport/tcp.ts';
import { tcpRegister, type TestRegister } from '../testing/registerHarness.ts';
import { CMD } from './commands.ts';
import { DatecsLink } from './link.ts';

let reg: TestRegister;
afterEach(() => reg.close());

async function link(seq: { value: number }, lines: string[] = []) {
  return new DatecsLink(await openTcp('127.0.0.1', reg.config.tcpPort), { answerTimeoutMs: 200, log: (l) => lines.push(l), seq });
}

describe('sequence numbers', () => {
  it('takes a fresh number when the register answers our number with its last, other command', async () => {
    reg = await tcpRegister();
    const first = await link({ value: 0x30 });
    await first.request(CMD.readStatus, []);
    await first.close();
    // A new process that happens to start on the number the register saw last.
    const lines: string[] = [];
    // Starting again on 0x30 gets the earlier command's answer back; the link sees the other
    // command number and sends its request anew as 0x31.
    const second = await link({ value: 0x30 }, lines);
    const state = await second.request(CMD.receiptState, []);
    await second.close();
    expect(state).toMatchObject({ cmd: CMD.receiptState, errorCode: 0 });
    expect(reg.sim.executed).toEqual([CMD.readStatus, CMD.receiptState]);
    expect(lines.filter((l) => l.startsWith('→ '))).toHaveLength(2);
  });

  it('gives up with NO_ANSWER after its resends, saying the frame went out', async () => {
    reg = await tcpRegister();
    // Ten drops outlast the four sends the link makes, so no answer ever arrives.
    reg.sim.inject({ action: 'drop', times: 10 });
    const lines: string[] = [];
    const l = await link({ value: 0x40 }, lines);
    await expect(l.request(CMD.readStatus, [])).rejects.toMatchObject({ code: 'NO_ANSWER', delivered: true });
    await l.close();
    const sent = lines.filter((x) => x.startsWith('→ '));
    expect(sent).toHaveLength(4);
    // A resend after a timeout repeats the same frame with the same number, so the four lines are
    // identical.
    expect(new Set(sent).size).toBe(1);
  });
});
