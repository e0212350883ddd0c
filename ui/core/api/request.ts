// The one place where `api` meets `apiClient`: every method sends through here, and every failure
// becomes an answer here, so no screen ever has to catch.

import { ApiError, apiClient } from '../apiClient.ts';

/**
 * What every method of `api` answers: the server's answer, a failed one included, or nothing
 * (`undefined`) when no answer arrived (network failure, time-out).
 */
export interface ApiResponse<T = any> {
  status: number;
  data: T;
  headers?: Record<string, string>;
}

export type ApiResult<T = any> = Promise<ApiResponse<T> | undefined>;

/** An id or another argument that is put into a path or a query. */
export type Id = string | number;

/** A record that passes through unchanged (an order, a table, a product...). */
export type Rec = Record<string, any>;

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface SendOptions {
  /** JSON body; absent sends none. */
  body?: unknown;
  /** Ask for the answer as raw bytes (a PDF or CSV file). */
  binary?: boolean;
  /** Time-out of this request in ms; the client's default when absent. */
  timeout?: number;
}

/** Sends one request; `path` already holds its percent-encoded query. Never rejects. */
export async function send<T = any>(verb: Verb, path: string, options: SendOptions = {}): ApiResult<T> {
  try {
    const answer = await apiClient.request<T>(verb, path, options.body, {
      responseType: options.binary ? 'binary' : 'json',
      timeout: options.timeout,
    });
    return { status: answer.status, data: answer.data, headers: answer.headers };
  } catch (error) {
    // The client fails with the server's answer as `response`, or without one when none came.
    const response = error instanceof ApiError ? error.response : (error as { response?: ApiError['response'] } | null)?.response;
    if (!response) return undefined;
    return { status: response.status, data: response.data as T, headers: response.headers };
  }
}

export const get = <T = any>(path: string, options?: Omit<SendOptions, 'body'>) => send<T>('GET', path, options);
export const del = <T = any>(path: string, options?: Omit<SendOptions, 'body'>) => send<T>('DELETE', path, options);
export const post = <T = any>(path: string, body: unknown, options?: Omit<SendOptions, 'body'>) => send<T>('POST', path, { ...options, body });
export const put = <T = any>(path: string, body: unknown, options?: Omit<SendOptions, 'body'>) => send<T>('PUT', path, { ...options, body });
export const patch = <T = any>(path: string, body?: unknown, options?: Omit<SendOptions, 'body'>) => send<T>('PATCH', path, { ...options, body });

/** Status 200 or 201. */
export function isOk(answer: ApiResponse | undefined): answer is ApiResponse {
  return !!answer && (answer.status === 200 || answer.status === 201);
}
