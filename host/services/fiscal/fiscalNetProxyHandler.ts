import type { FiscalNetReply } from '../../../contract/fiscalPrinter.ts';

export const FISCALNET_URL = 'http://127.0.0.1:65400/api/Receipt';

/** Why a request got no answer, as plainly as the failure says it. */
function reasonText(failure: unknown): string {
  const cause = (failure as { cause?: unknown })?.cause;
  const causeText = cause instanceof Error ? cause.message : '';
  const own = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return causeText || own || 'Network Error';
}

/**
 * Posts receipt lines to FiscalNet for the page (which cross-origin rules would stop) and hands
 * back what it answered, whatever the status. It never fails: no answer becomes a `message`.
 */
export async function fiscalNetProxyHandler(lines: unknown, url: string = FISCALNET_URL): Promise<FiscalNetReply> {
  const body = JSON.stringify(Array.isArray(lines) ? lines.map((line) => String(line)) : []);
  console.log('[FiscalNet] POST', url);
  console.log('[FiscalNet] Request body:', body);
  try {
    const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    const text = await response.text();
    console.log('[FiscalNet] Response status:', response.status);
    console.log('[FiscalNet] Response body:', text);
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // Not JSON: FiscalNet's text is passed on as it is.
    }
    return { status: response.status, data };
  } catch (failure) {
    console.error('[FiscalNet] Request failed:', failure);
    return { message: reasonText(failure) };
  }
}
