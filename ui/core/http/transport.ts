// One HTTP exchange over fetch: address, query, body, time-out and answer parsing. No tokens,
// no retries: those belong to the client around it.

import { ApiError, type ApiAnswer, type ApiRequest, type FailedAnswer, type QueryRecord, type ResponseType } from './types.ts';

export const DEFAULT_TIMEOUT_MS = 15_000;

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  Accept: '*/*',
});

const FULL_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Every name and value is percent-encoded, so no value can add a parameter of its own. */
export function encodeQuery(query: QueryRecord | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const one of values) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(one))}`);
  }
  return parts.join('&');
}

export function buildUrl(base: string, path: string, query?: QueryRecord): string {
  const address = FULL_ADDRESS.test(path) ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const encoded = encodeQuery(query);
  if (!encoded) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`;
}

function bodyText(method: string, body: unknown): string | undefined {
  if (method === 'GET' || body === undefined) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

function parseJsonText(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBody(response: Response, type: ResponseType, ok: boolean): Promise<unknown> {
  // A failed binary request still answers JSON with the server's message, which callers show.
  if (type === 'binary' && ok) return new Uint8Array(await response.arrayBuffer());
  return parseJsonText(await response.text());
}

export interface Exchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
  timeout: number;
  responseType: ResponseType;
}

/** Sends once; answers the parsed answer, or fails with an `ApiError` (with `response` when the server answered). */
export async function exchange(spec: Exchange, request?: ApiRequest): Promise<ApiAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = spec.timeout > 0 ? setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, spec.timeout) : undefined;
  try {
    let response: Response;
    try {
      response = await fetch(spec.url, {
        method: spec.method,
        headers: spec.headers,
        body: bodyText(spec.method, spec.body),
        signal: controller.signal,
      });
    } catch (cause) {
      throw noAnswer(timedOut, spec, request, cause);
    }
    let data: unknown;
    try {
      data = await readBody(response, spec.responseType, response.ok);
    } catch (cause) {
      // The connection broke while the body was coming: no usable answer arrived.
      throw noAnswer(timedOut, spec, request, cause);
    }
    const answer = { status: response.status, data, headers: headerRecord(response.headers) };
    if (response.ok) return { ...answer, request: request ?? placeholderRequest(spec) };
    throw new ApiError(`Request failed with status code ${response.status}`, 'http', request, answer satisfies FailedAnswer);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function noAnswer(timedOut: boolean, spec: Exchange, request: ApiRequest | undefined, cause: unknown): ApiError {
  const error = timedOut
    ? new ApiError(`timeout of ${spec.timeout}ms exceeded`, 'timeout', request)
    : new ApiError('Network Error', 'network', request);
  (error as { cause?: unknown }).cause = cause;
  return error;
}

function placeholderRequest(spec: Exchange): ApiRequest {
  return {
    method: spec.method as ApiRequest['method'],
    path: spec.url,
    body: spec.body,
    responseType: spec.responseType,
    timeout: spec.timeout,
    headers: spec.headers,
  };
}
