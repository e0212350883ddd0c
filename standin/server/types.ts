// The stand-in server's public shapes. No Node imports here: UI test files read these types too.

export interface StandinOptions {
  /** Default "127.0.0.1". */
  host?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  /** Offers the test-control interface (in process and under "/__test/"). Off unless asked for. */
  testControl?: boolean;
  /** Request lines on standard output (never headers or bodies). */
  log?: boolean;
  /** Lifetime of an access token; 15 minutes unless given. */
  accessTokenTtlMs?: number;
  /**
   * Lines for whoever runs the demo, such as the code of a pending two-step sign-in (there is no
   * mail or phone to send it to). Nothing is said when absent.
   */
  notice?: (line: string) => void;
}

export interface StandinHandle {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string;
  close(): Promise<void>;
  control: TestControl | null;
}

export interface RecordedRequest {
  method: string;
  /** Without the query. */
  path: string;
  /** The request target as it arrived: path and raw (still percent-encoded) query. */
  url: string;
  query: Record<string, string | string[]>;
  /** Lower-case names, as Node gives them. */
  headers: Record<string, string>;
  /** Parsed JSON body; undefined when none. */
  body: unknown;
}

/** Which requests a fault applies to: a method ("*" or absent: any) and a path ("*" at the end: a prefix). */
export interface RequestMatch {
  method?: string;
  path: string;
}

export interface StatusFault extends RequestMatch {
  status: number;
  body?: unknown;
  /** How many matching requests; 1 unless given. */
  times?: number;
}

export interface DelayFault extends RequestMatch {
  ms: number;
  times?: number;
  /**
   * Where the time is lost. "request" (the default): the request reaches the server late, so its
   * answer says what is true after the wait. "answer": the server answers at once and the answer
   * reaches the till late, as over a link that stalls; it says what was true when it was asked.
   */
  holds?: 'request' | 'answer';
}

export interface DropFault extends RequestMatch {
  times?: number;
}

export interface ApprovalTriple {
  action: string;
  resource?: string | null;
  orderid?: string | number | null;
}

/** A resource that answers 403 "approval_required" until its body holds a valid `approval_token`. */
export interface ApprovalRule extends RequestMatch {
  action: string;
  resource?: string;
  /** Body fields searched, in order, for the order id of the approval. Default ["order_id", "id"]. */
  orderFields?: string[];
  message?: string;
}

/** Records of the generic store, by collection (e.g. "tables", "catalog"), for one organization. */
export interface Fixtures {
  /** Default: the demo restaurant's key. */
  appkey?: string;
  collections: Record<string, Array<Record<string, unknown>>>;
  /** Replace the collections' records (default) or add to them. */
  mode?: 'replace' | 'add';
}

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export interface TestControl {
  /** Back to the seed: data, sessions, recorded requests, faults and approval rules. */
  reset(): void;
  loadFixtures(fixtures: Fixtures): void;
  /** Recorded requests (not those under "/__test/"), oldest first, optionally filtered. */
  requests(match?: Partial<RequestMatch>): RecordedRequest[];
  clearRequests(): void;
  injectStatus(fault: StatusFault): void;
  injectDelay(fault: DelayFault): void;
  dropConnection(fault: DropFault): void;
  clearFaults(): void;
  /** The two-step code of the user's pending sign-in, or null when none is pending. */
  mfaCode(email: string): string | null;
  /** Makes the user's pending two-step sign-in expire. */
  expireMfa(email: string): void;
  /** Makes every access token of the user expire; answers how many. */
  expireAccessToken(email: string): number;
  /** Tokens for the user as a sign-in would give them, without the sign-in. */
  issueSession(email: string, appkey?: string): SessionTokens;
  issueApprovalToken(approval: ApprovalTriple): string;
  requireApproval(rule: ApprovalRule): void;
  /** Takes the user out of an organization (the next refresh then reports it). */
  removeMembership(email: string, appkey: string): void;
  /** Registers a device for the organization and answers its token. */
  registerDevice(appkey?: string, locationid?: number): { id: number; device_token: string };
  /** A guest's request from the digital menu, open until the till marks it done. */
  addGuestRequest(request: GuestRequest): Record<string, unknown> & { id: number };
  /** The stored records of a collection ("orders", "catalog", ...), of the demo bistro unless named. */
  records(collection: string, appkey?: string): Array<Record<string, unknown> & { id: number }>;
  /** Gives the user a badge, as the back office's badge enrolment does; a value left out keeps the user's. */
  assignBadge(email: string, badge: { nfc?: string; rfid?: string }): void;
  /** The user's role from now on (a superadmin, whom the demo lacks). */
  setRole(email: string, role: string): void;
}

/** A guest's request; without `locationid` every location of the organization sees it. */
export interface GuestRequest {
  /** The demo bistro unless given. */
  appkey?: string;
  locationid?: number;
  tableid: number | string;
  tablename?: string;
  action: 'call_waiter' | 'pay';
  customer_firstname?: string;
  details?: { transaction_type?: string };
}
