// The shapes that travel through the HTTP client: what a caller asks, what one sending carries,
// and what comes back. Kept apart so that hooks and helpers can name them without the client.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** "json" parses the body; "binary" hands the raw bytes back (PDF and CSV files). */
export type ResponseType = 'json' | 'binary';

export type QueryScalar = string | number | boolean;
/** Absent (undefined) and null values are left out; a list sends the name once per entry. */
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
export type QueryRecord = Record<string, QueryValue>;

export interface RequestOptions {
  query?: QueryRecord;
  responseType?: ResponseType;
  /** Milliseconds; 15 000 unless given. */
  timeout?: number;
  headers?: Record<string, string>;
}

/**
 * One request's settings. The same record is sent again by a resend after a token refresh or
 * an approval replay, so the marks below survive from one sending to the next.
 */
export interface ApiRequest {
  method: HttpMethod;
  /** Relative to `apiEndpoint` (with or without a leading "/"), or a full address. */
  path: string;
  body?: unknown;
  query?: QueryRecord;
  responseType: ResponseType;
  timeout: number;
  /** The headers the caller gave; the request hook builds the sent headers over them. */
  headers: Record<string, string>;
  /** The headers of the latest sending. */
  sentHeaders?: Record<string, string>;
  /** Session epoch at the first sending. */
  epoch?: number;
  retriedAfterRefresh?: boolean;
  approvalReplayed?: boolean;
}

export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
  request: ApiRequest;
}

/** The server's answer to a failed request. */
export interface FailedAnswer {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

/** Why a request failed: the server answered with a failure, or no answer arrived at all. */
export type FailureKind = 'http' | 'network' | 'timeout';

export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly request?: ApiRequest;
  /** Present exactly when the server answered. */
  readonly response?: FailedAnswer;

  constructor(message: string, kind: FailureKind, request?: ApiRequest, response?: FailedAnswer) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.request = request;
    this.response = response;
  }
}

/** Runs before each sending (also each resend); may change `sentHeaders`. */
export type RequestHook = (request: ApiRequest) => void | Promise<void>;

/** Told of the outcome of each sending, before the client's own handling of a failure. */
export interface AnswerHook {
  onAnswer?(answer: ApiAnswer): void;
  onFailure?(error: ApiError): void;
}
