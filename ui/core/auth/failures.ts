// How a failure of a request looks to the session and the sign-in screens. A failure of the HTTP
// client carries the server's answer as `response`; one that got no answer carries none. The REST
// API object answers a record with `status` instead, and nothing when no answer arrived.

export { isNetworkError } from '../apiClient.ts';

interface AnswerLike {
  status?: unknown;
  data?: unknown;
}

function answerOf(failure: unknown): AnswerLike | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const response = (failure as { response?: unknown }).response;
  if (typeof response === 'object' && response !== null) return response as AnswerLike;
  if (typeof (failure as AnswerLike).status === 'number') return failure as AnswerLike;
  return undefined;
}

/** The body of the server's answer, when there was one. */
export function answerBodyOf(failure: unknown): unknown {
  return answerOf(failure)?.data;
}

/** The server's `message`, when it is a non-empty text. */
export function serverMessageOf(failure: unknown): string | undefined {
  const body = answerBodyOf(failure);
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A failure that carries an answer the session refused, for the caller's usual handling. */
export class SessionAnswerError extends Error {
  readonly response: { status: number; data: unknown };
  constructor(message: string, response: { status: number; data: unknown }) {
    super(message);
    this.name = 'SessionAnswerError';
    this.response = response;
  }
}
