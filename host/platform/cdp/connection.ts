// The DevTools protocol over the browser's debugging pipe: the browser reads commands from its
// fd 3 and writes answers and events to its fd 4, each message one JSON text ended by a NUL.
// One connection carries every session (flat sessions: the session id rides in each message).
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';
import type { Commands } from './protocol.ts';

/** A failure the browser answered a command with, or the end of the connection. */
export class CdpError extends Error {}

interface Pending {
  resolve(value: unknown): void;
  reject(failure: Error): void;
  method: string;
  session: CdpSession;
}

/** What one target (or the browser) offers: its commands, and its events by name. */
export class CdpSession extends EventEmitter {
  private gone = false;

  constructor(
    private readonly connection: CdpConnection,
    /** Empty for the browser's own root session. */
    readonly id: string,
  ) {
    super();
    // Every event of the protocol is emitted by its name: nobody listening is normal.
    this.setMaxListeners(0);
  }

  send<M extends keyof Commands>(method: M, ...params: Commands[M]['params'] extends undefined ? [] | [undefined] : [Commands[M]['params']]): Promise<Commands[M]['result']>;
  send(method: string, params?: object): Promise<unknown>;
  send(method: string, params?: object): Promise<unknown> {
    if (this.gone) return Promise.reject(new CdpError(`${method}: the target is gone`));
    return this.connection.command(this, method, params);
  }

  get detached(): boolean {
    return this.gone;
  }

  /** @internal The target went away (closed, crashed past recovery, or the browser ended). */
  markDetached(): void {
    if (this.gone) return;
    this.gone = true;
    this.connection.failPending(this);
    this.emit('detached');
  }
}

/** The browser end of the pipe; closes when the browser does. */
export class CdpConnection extends EventEmitter {
  readonly root: CdpSession;
  private readonly sessions = new Map<string, CdpSession>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private buffered: Buffer[] = [];
  private ended = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    super();
    this.root = new CdpSession(this, '');
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.end());
    fromBrowser.on('error', () => this.end());
    // A write after the browser ended fails here as well as through the closed read side.
    toBrowser.on('error', () => this.end());
  }

  get closed(): boolean {
    return this.ended;
  }

  /** The session of an attached target, made on first sight of its id. */
  session(sessionId: string): CdpSession {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = new CdpSession(this, sessionId);
      this.sessions.set(sessionId, session);
    }
    return session;
  }

  /** Attaches to a target as a flat session of this connection. */
  async attach(targetId: string): Promise<CdpSession> {
    const { sessionId } = await this.root.send('Target.attachToTarget', { targetId, flatten: true });
    return this.session(sessionId);
  }

  /** @internal */
  command(session: CdpSession, method: string, params: object | undefined): Promise<unknown> {
    if (this.ended) return Promise.reject(new CdpError(`${method}: the browser is gone`));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params: params ?? {} };
    if (session.id) message.sessionId = session.id;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method, session });
      this.toBrowser.write(JSON.stringify(message) + '\0');
    });
  }

  /** @internal */
  failPending(session: CdpSession): void {
    for (const [id, call] of this.pending) {
      if (call.session !== session) continue;
      this.pending.delete(id);
      call.reject(new CdpError(`${call.method}: the target is gone`));
    }
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.buffered).toString('utf8');
      this.buffered = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: { id?: number; method?: string; params?: Record<string, unknown>; result?: unknown; error?: { message: string; data?: string }; sessionId?: string };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) call.reject(new CdpError(`${call.method}: ${message.error.message}${message.error.data ? ` (${message.error.data})` : ''}`));
      else call.resolve(message.result);
      return;
    }
    if (!message.method) return;
    const session = message.sessionId ? this.sessions.get(message.sessionId) : this.root;
    if (message.method === 'Target.attachedToTarget') {
      // Announced to the session that attached; the new session exists from here on.
      this.session(String((message.params as { sessionId: string }).sessionId));
    }
    session?.emit(message.method, message.params ?? {});
    if (message.method === 'Target.detachedFromTarget') {
      const gone = String((message.params as { sessionId: string }).sessionId);
      this.sessions.get(gone)?.markDetached();
      this.sessions.delete(gone);
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const call of this.pending.values()) call.reject(new CdpError(`${call.method}: the browser is gone`));
    this.pending.clear();
    for (const session of this.sessions.values()) session.markDetached();
    this.sessions.clear();
    this.root.markDetached();
    this.emit('close');
  }
}
