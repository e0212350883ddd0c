// The one place where `api` meets its HTTP client: every method sends through a `Sender`, every
// failure becomes an answer here, and every answer that a method declares the shape of is checked
// here, where it enters, so no screen ever has to catch and none works on a record it cannot read.

import { z } from 'zod';
import { ApiError, type ApiClient } from '../apiClient.ts';
import { tKey, translate } from '../i18n.ts';

/** An answer of 200-299 whose body passed its method's check (or whose method checks none). */
export interface OkResponse<T> {
  status: number;
  data: T;
  headers?: Record<string, string>;
}

/** The server's failure answer, or the till's own for an answer that could not be read. */
export interface FailedResponse {
  status: number;
  /** Usually a record with `message`, `error` or `code`; whatever the server sent. */
  data: unknown;
  headers?: Record<string, string>;
}

/**
 * What every method of `api` answers: the server's answer, a failed one included, or nothing
 * (`undefined`) when no answer arrived (network failure, time-out). Read `data` after `isOk`.
 */
export type ApiResponse<T = unknown> = OkResponse<T> | FailedResponse;

export type ApiResult<T = unknown> = Promise<ApiResponse<T> | undefined>;

/** An id or another argument that is put into a path or a query. */
export type Id = string | number;

/** A record that the till sends as the caller built it (an order, a table, a product...). */
export type Rec = Record<string, unknown>;

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The answer the till gives itself for a success whose body is not what the method declares. */
export const UNREADABLE_ANSWER_STATUS = 502;
export const UNREADABLE_ANSWER_CODE = 'unreadable_answer';
export const UNREADABLE_ANSWER_MESSAGE = tKey("The server's answer could not be read. Please try again.");

export interface SendOptions<T> {
  /** JSON body; absent sends none. */
  body?: unknown;
  /** Ask for the answer as raw bytes (a PDF or CSV file). */
  binary?: boolean;
  /** Time-out of this request in ms; the client's default when absent. */
  timeout?: number;
  /** The shape a successful answer's body must have. */
  schema?: z.ZodType<T>;
  /** The schema's check awaits (a long list checked in slices): run as `safeParseAsync`. */
  checkAsync?: boolean;
}

type NoBody<T> = Omit<SendOptions<T>, 'body'>;

/** Sends requests of `api` through one client. None of its methods rejects. */
export interface Sender {
  /** Sends one request; `path` already holds its percent-encoded query. */
  send<T = unknown>(verb: Verb, path: string, options?: SendOptions<T>): ApiResult<T>;
  get<T = unknown>(path: string, options?: NoBody<T>): ApiResult<T>;
  del<T = unknown>(path: string, options?: NoBody<T>): ApiResult<T>;
  post<T = unknown>(path: string, body: unknown, options?: NoBody<T>): ApiResult<T>;
  put<T = unknown>(path: string, body: unknown, options?: NoBody<T>): ApiResult<T>;
  patch<T = unknown>(path: string, body?: unknown, options?: NoBody<T>): ApiResult<T>;
}

function unreadable(verb: Verb, path: string, error: z.ZodError, headers: Record<string, string>): FailedResponse {
  // The path without its query, and the checks' own words: no value of the answer is written out.
  console.error(`Unreadable answer to ${verb} ${path.split('?')[0]}: ${z.prettifyError(error)}`);
  return { status: UNREADABLE_ANSWER_STATUS, data: { message: translate(UNREADABLE_ANSWER_MESSAGE), code: UNREADABLE_ANSWER_CODE }, headers };
}

export function createSender(client: ApiClient): Sender {
  async function send<T>(verb: Verb, path: string, options: SendOptions<T> = {}): ApiResult<T> {
    let answer;
    try {
      answer = await client.request(verb, path, options.body, {
        responseType: options.binary ? 'binary' : 'json',
        timeout: options.timeout,
      });
    } catch (error) {
      // The client fails with the server's answer as `response`, or without one when none came.
      const response = error instanceof ApiError ? error.response : (error as { response?: ApiError['response'] } | null)?.response;
      if (!response) return undefined;
      return { status: response.status, data: response.data, headers: response.headers };
    }
    if (!options.schema) return { status: answer.status, data: answer.data as T, headers: answer.headers };
    const checked = options.checkAsync ? await options.schema.safeParseAsync(answer.data) : options.schema.safeParse(answer.data);
    if (!checked.success) return unreadable(verb, path, checked.error, answer.headers);
    return { status: answer.status, data: checked.data, headers: answer.headers };
  }
  return {
    send,
    get: (path, options) => send('GET', path, options),
    del: (path, options) => send('DELETE', path, options),
    post: (path, body, options) => send('POST', path, { ...options, body }),
    put: (path, body, options) => send('PUT', path, { ...options, body }),
    patch: (path, body, options) => send('PATCH', path, { ...options, body }),
  };
}

/** Status 200 or 201. */
export function isOk<T>(answer: ApiResponse<T> | undefined): answer is OkResponse<T> {
  return !!answer && (answer.status === 200 || answer.status === 201);
}

/**
 * A file request's refused answer with its body as the file's bytes (the server's JSON text), as a
 * successful one carries them: the HTTP client parses a refusal, and a screen reading the file
 * would otherwise find no bytes and lose the server's `message`.
 */
export async function asFileAnswer<T>(pending: ApiResult<T>): ApiResult<T> {
  const answer = await pending;
  if (!answer || isOk(answer) || answer.data instanceof Uint8Array) return answer;
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  return { ...answer, data: new TextEncoder().encode(text) };
}
