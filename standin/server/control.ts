// The test-control interface: in process, and over HTTP under "/__test/" for tests that run the
// server in another process. It exists only when the server was started for tests.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueApprovalToken, DEFAULT_APPROVAL_RULES } from './approval.ts';
import { bodyOf, fail, text, type ServerContext } from './context.ts';
import { reseed } from './db.ts';
import { matches, type Faults } from './faults.ts';
import type { RecordStore } from './genericRoutes.ts';
import { addGuestRequest } from './tableRequestRoutes.ts';
import type { DelayFault, GuestRequest, DropFault, Fixtures, RecordedRequest, RequestMatch, StatusFault, TestControl } from './types.ts';
import { DEMO_ORGANIZATIONS } from './demoUsers.ts';

/**
 * Both members are shared with the caller that built them, so the control empties and fills them
 * in place; a new array here would leave other holders with the old one.
 */
export interface ControlState {
  recorded: RecordedRequest[];
  faults: Faults;
}

/**
 * Builds the control over the live database, sessions and state, so its effects show in the next
 * request without a restart. Methods that take an email look the user up first and throw if there
 * is none.
 */
export function createControl(ctx: ServerContext, store: RecordStore, state: ControlState): TestControl {
  const { db, sessions } = ctx;
  const userOf = (email: string) => {
    const user = sessions.userByEmail(email);
    if (!user) throw new Error(`No user ${email}`);
    return user;
  };
  return {
    reset() {
      reseed(db);
      state.recorded.length = 0;
      state.faults.clear();
      // Swaps the rules inside the same array, since `ctx.approvalRules` is shared. Copying the
      // defaults in also keeps a later `requireApproval` from growing the default list itself.
      ctx.approvalRules.splice(0, ctx.approvalRules.length, ...DEFAULT_APPROVAL_RULES);
    },
    loadFixtures(fixtures: Fixtures) {
      const appkey = fixtures.appkey ?? DEMO_ORGANIZATIONS.bistro.appkey;
      // `transaction` returns a function, and the trailing call is what runs it; without that call
      // nothing would load.
      db.transaction(() => {
        for (const [collection, rows] of Object.entries(fixtures.collections)) {
          // Replacing is the default and clears only the collections named in the fixtures. A
          // collection given with an empty list therefore ends up empty, while one left out keeps
          // its records.
          if ((fixtures.mode ?? 'replace') === 'replace') store.clear(appkey, collection);
          for (const row of rows) {
            // Only a positive whole number is passed on as the record's id. For 0, "5" or a
            // missing id the store gets undefined instead.
            const id = typeof row.id === 'number' && Number.isInteger(row.id) && row.id > 0 ? row.id : undefined;
            store.put(appkey, collection, row, id);
          }
        }
      })();
    },
    requests(match?: Partial<RequestMatch>) {
      const wanted = { method: match?.method, path: match?.path ?? '*' };
      // Hands out deep copies, so a test can keep or alter them while later requests or
      // `clearRequests` change the recorded list.
      return state.recorded.filter((r) => matches(wanted, r.method, r.path)).map((r) => structuredClone(r));
    },
    clearRequests() {
      state.recorded.length = 0;
    },
    injectStatus(fault: StatusFault) {
      // The fault doubles as its own match, as it carries the request pattern beside the status.
      // `left` starts at 1 unless `times` says otherwise.
      state.faults.add({ kind: 'status', match: fault, left: fault.times ?? 1, status: fault.status, body: fault.body });
    },
    injectDelay(fault: DelayFault) {
      state.faults.add({ kind: 'delay', match: fault, left: fault.times ?? 1, ms: fault.ms, holds: fault.holds ?? 'request' });
    },
    dropConnection(fault: DropFault) {
      state.faults.add({ kind: 'drop', match: fault, left: fault.times ?? 1 });
    },
    clearFaults() {
      state.faults.clear();
    },
    mfaCode(email: string) {
      // Takes the unexpired code that runs longest when a user has several pending. With none left
      // the answer is null, not an error.
      const row = db
        .prepare<{ code: string }>('SELECT code FROM pending_two_step WHERE user_id = ? AND expires_at > ? ORDER BY expires_at DESC')
        .get(userOf(email).id, Date.now());
      return row?.code ?? null;
    },
    expireMfa(email: string) {
      // Expiry 0 lies before any current time, so `mfaCode` stops returning these codes although
      // their rows stay.
      db.prepare('UPDATE pending_two_step SET expires_at = 0 WHERE user_id = ?').run(userOf(email).id);
    },
    expireAccessToken(email: string) {
      return sessions.expireAccessTokens(userOf(email).id);
    },
    // Issues a session straight from the email, with no password or two-step code. Without an
    // appkey the user's home one is used, and `defaultScope` settles the location.
    issueSession(email: string, appkey?: string) {
      const user = userOf(email);
      const scope = sessions.defaultScope(user, appkey ?? user.home_appkey);
      return sessions.issue(user, scope.appkey, scope.locationid);
    },
    issueApprovalToken(approval) {
      // This calls the imported function, not the method itself: a method's name is not in scope
      // inside its own body. `addGuestRequest` below relies on the same rule.
      return issueApprovalToken(db, approval);
    },
    requireApproval(rule) {
      // The rule stays in force for later requests until `reset` puts the defaults back.
      ctx.approvalRules.push(rule);
    },
    removeMembership(email: string, appkey: string) {
      db.prepare('DELETE FROM memberships WHERE user_id = ? AND appkey = ?').run(userOf(email).id, appkey);
    },
    registerDevice(appkey = DEMO_ORGANIZATIONS.bistro.appkey, locationid = 1) {
      const device = sessions.registerDevice(appkey, locationid, 'Test till');
      return { id: device.id, device_token: device.device_token };
    },
    assignBadge(email: string, badge: { nfc?: string; rfid?: string }) {
      const user = userOf(email);
      // A badge kind that is not given keeps its present value, so setting `nfc` alone does not
      // wipe `rfid`.
      db.prepare('UPDATE users SET nfc = ?, rfid = ? WHERE id = ?').run(badge.nfc ?? user.nfc, badge.rfid ?? user.rfid, user.id);
    },
    setRole(email: string, role: string) {
      db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, userOf(email).id);
    },
    records(collection: string, appkey = DEMO_ORGANIZATIONS.bistro.appkey) {
      return store.list(appkey, collection);
    },
    addGuestRequest(request: GuestRequest) {
      return addGuestRequest(store, request.appkey ?? DEMO_ORGANIZATIONS.bistro.appkey, request);
    },
  };
}

/** The same operations over HTTP; each answers JSON. */
export function registerControlRoutes(app: FastifyInstance, control: TestControl): void {
  // Wraps an operation as a route handler. A method without a result answers `{ ok: true }`, and
  // an error thrown by the operation, such as an unknown email, becomes a 400 with its message.
  const run = (fn: (body: Record<string, unknown>, query: Record<string, string>) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        const result = fn(bodyOf(request), (request.query ?? {}) as Record<string, string>);
        return reply.send(result === undefined ? { ok: true } : result);
      } catch (e) {
        return fail(reply, 400, e instanceof Error ? e.message : String(e));
      }
    };
  // The body wins over the query. With neither, the empty text goes on to the user look-up, whose
  // error `run` turns into a 400.
  const email = (b: Record<string, unknown>, q: Record<string, string>) => text(b.email) ?? text(q.email) ?? '';
  app.post('/__test/reset', run(() => control.reset()));
  app.post('/__test/fixtures', run((b) => control.loadFixtures(b as unknown as Fixtures)));
  app.get('/__test/requests', run((_b, q) => control.requests({ method: q.method, path: q.path })));
  app.delete('/__test/requests', run(() => control.clearRequests()));
  app.post('/__test/inject-status', run((b) => control.injectStatus(b as unknown as StatusFault)));
  app.post('/__test/inject-delay', run((b) => control.injectDelay(b as unknown as DelayFault)));
  app.post('/__test/drop-connection', run((b) => control.dropConnection(b as unknown as DropFault)));
  app.delete('/__test/faults', run(() => control.clearFaults()));
  // The code is wrapped in an object so that a null arrives as `{ code: null }`, which a test can
  // tell from a failed call.
  app.get('/__test/mfa-code', run((b, q) => ({ code: control.mfaCode(email(b, q)) })));
  app.post('/__test/expire-mfa', run((b, q) => control.expireMfa(email(b, q))));
  app.post('/__test/expire-access-token', run((b, q) => ({ expired: control.expireAccessToken(email(b, q)) })));
  app.post('/__test/issue-session', run((b, q) => control.issueSession(email(b, q), text(b.appkey))));
  app.post('/__test/approval-token', run((b) => ({ approval_token: control.issueApprovalToken(b as never) })));
  app.post('/__test/require-approval', run((b) => control.requireApproval(b as never)));
  app.post('/__test/remove-membership', run((b, q) => control.removeMembership(email(b, q), text(b.appkey) ?? '')));
  app.post('/__test/assign-badge', run((b, q) => control.assignBadge(email(b, q), { nfc: text(b.nfc), rfid: text(b.rfid) })));
  app.post('/__test/set-role', run((b, q) => control.setRole(email(b, q), text(b.role) ?? '')));
  // Undefined lets the default parameters of `registerDevice` apply. A `locationid` sent as text
  // is not converted, so it too ends up as location 1.
  app.post('/__test/register-device', run((b) => control.registerDevice(text(b.appkey), typeof b.locationid === 'number' ? b.locationid : undefined)));
  app.post('/__test/guest-request', run((b) => control.addGuestRequest(b as unknown as GuestRequest)));
}
