// For UI tests: a stand-in server of the test file's own, started by the runner's global set-up
// (`standin/server/forUiTests.ts`), and its test-control interface over HTTP under "/__test/".
// The tests load no server code: they reach the server the way the till does, over the network.

import { afterAll, beforeAll, inject } from 'vitest';
import type {} from './standinProvided.ts';
import type {
  ApprovalRule,
  ApprovalTriple,
  DelayFault,
  DropFault,
  Fixtures,
  GuestRequest,
  RecordedRequest,
  RequestMatch,
  SessionTokens,
  StatusFault,
} from '../../../standin/server/types.ts';

export type { Fixtures, RecordedRequest, RequestMatch, SessionTokens };

/** The demo restaurant's people, with the passwords and badges the stand-in knows them by. */
export const DEMO_USERS = inject('demoUsers');

/** The control interface of one stand-in server; every call fails when the server refuses it. */
export class StandinControl {
  constructor(readonly url: string) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', operation: string, body?: unknown, query: Record<string, string | undefined> = {}): Promise<T> {
    const target = new URL(`/__test/${operation}`, this.url);
    for (const [name, value] of Object.entries(query)) if (value !== undefined) target.searchParams.set(name, value);
    const response = await fetch(target, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await response.json()) as T & { message?: string };
    if (!response.ok) throw new Error(`Test control ${operation} refused: ${data.message ?? response.status}`);
    return data;
  }

  /** Back to the seed: data, sessions, recorded requests, faults and approval rules. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async loadFixtures(fixtures: Fixtures): Promise<void> {
    await this.call('POST', 'fixtures', fixtures);
  }

  /** Recorded requests (not those under "/__test/"), oldest first; a path ending in "*" is a prefix. */
  requests(match: Partial<RequestMatch> = {}): Promise<RecordedRequest[]> {
    return this.call('GET', 'requests', undefined, { method: match.method, path: match.path });
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  async injectStatus(fault: StatusFault): Promise<void> {
    await this.call('POST', 'inject-status', fault);
  }

  async injectDelay(fault: DelayFault): Promise<void> {
    await this.call('POST', 'inject-delay', fault);
  }

  async dropConnection(fault: DropFault): Promise<void> {
    await this.call('POST', 'drop-connection', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** The two-step code of the user's pending sign-in, or null when none is pending. */
  async mfaCode(email: string): Promise<string | null> {
    return (await this.call<{ code: string | null }>('GET', 'mfa-code', undefined, { email })).code;
  }

  async expireMfa(email: string): Promise<void> {
    await this.call('POST', 'expire-mfa', { email });
  }

  /** Makes every access token of the user expire; answers how many. */
  async expireAccessToken(email: string): Promise<number> {
    return (await this.call<{ expired: number }>('POST', 'expire-access-token', { email })).expired;
  }

  /** Tokens for the user as a sign-in would give them, without the sign-in. */
  issueSession(email: string, appkey?: string): Promise<SessionTokens> {
    return this.call('POST', 'issue-session', { email, appkey });
  }

  async issueApprovalToken(approval: ApprovalTriple): Promise<string> {
    return (await this.call<{ approval_token: string }>('POST', 'approval-token', approval)).approval_token;
  }

  async requireApproval(rule: ApprovalRule): Promise<void> {
    await this.call('POST', 'require-approval', rule);
  }

  async removeMembership(email: string, appkey: string): Promise<void> {
    await this.call('POST', 'remove-membership', { email, appkey });
  }

  registerDevice(appkey?: string, locationid?: number): Promise<{ id: number; device_token: string }> {
    return this.call('POST', 'register-device', { appkey, locationid });
  }

  /** A guest's request from the digital menu; answers the stored record with its id. */
  addGuestRequest(request: GuestRequest): Promise<Record<string, unknown> & { id: number }> {
    return this.call('POST', 'guest-request', request);
  }

  async assignBadge(email: string, badge: { nfc?: string; rfid?: string }): Promise<void> {
    await this.call('POST', 'assign-badge', { email, ...badge });
  }
}

export interface Standin {
  url: string;
  control: StandinControl;
  /** Closes the server; the global set-up closes any that a file leaves open. */
  close(): Promise<void>;
}

/** Starts a stand-in server of the caller's own. */
export async function startStandin(): Promise<Standin> {
  const launcher = inject('standinLauncher');
  const response = await fetch(`${launcher}/servers`, { method: 'POST' });
  if (!response.ok) throw new Error(`The stand-in server did not start: ${response.status}`);
  const { url } = (await response.json()) as { url: string };
  return {
    url,
    control: new StandinControl(url),
    async close() {
      await fetch(`${launcher}/servers?url=${encodeURIComponent(url)}`, { method: 'DELETE' });
    },
  };
}

/** One server for the test file, started before its first test and closed after its last. */
export function useStandin(): { readonly url: string; readonly control: StandinControl } {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin?.close());
  const started = () => {
    if (!standin) throw new Error('The stand-in server is read before it started');
    return standin;
  };
  return {
    get url() {
      return started().url;
    },
    get control() {
      return started().control;
    },
  };
}
