// Sending receipt lines to FiscalNet: through the host's forwarder when it has one (the page's
// own requests to another port are bound by cross-origin rules), else straight from the page.

import type { BonLine, FiscalNetReply } from '../../contract/fiscalPrinter.ts';
import { appConfig } from '../core/appConfig.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import type { PrintResult } from './receiptResult.ts';

/** `host` is the till's host bridge: its forwarder, when it has one, carries the lines. */
export async function sendToFiscalNet(host: HostApi, lines: BonLine[]): Promise<PrintResult> {
  const forwarder = host.fiscalPrinter?.fiscalnet;
  const endpoint = appConfig.fiscalNetEndpoint;
  console.info(`[FiscalNet] POST ${endpoint}`, JSON.stringify(lines));
  if (forwarder) {
    const reply: FiscalNetReply = await forwarder(lines);
    return reply as PrintResult;
  }
  try {
    const response = await fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(lines) });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // FiscalNet answered something else than JSON: kept as text, and read as a failure.
    }
    return { data: data as PrintResult['data'], status: response.status };
  } catch (failure) {
    console.error('[FiscalNet] request failed', failure);
    throw failure;
  }
}
