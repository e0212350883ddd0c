import type { CdpSession } from './cdp/connection.ts';

/** What the bridge needs of a DevTools protocol session attached to the window's page. */
export type CdpChannel = Pick<CdpSession, 'send' | 'on'>;

/** The protocol's events the bridge follows, with the fields it reads of them. */
interface CdpEvents {
  'Runtime.executionContextCreated': { context: { id: number; uniqueId: string; auxData?: { frameId?: string; isDefault?: boolean } } };
  'Runtime.executionContextDestroyed': { executionContextId: number };
  'Runtime.executionContextsCleared': object;
  'Page.frameNavigated': { frame: { id: string; url: string; urlFragment?: string } };
  'Page.navigatedWithinDocument': { frameId: string; url: string };
  'Runtime.bindingCalled': { name: string; payload: string; executionContextId: number };
}

function follow<E extends keyof CdpEvents>(channel: CdpChannel, event: E, listener: (params: CdpEvents[E]) => void): void {
  channel.on(event, listener);
}

/** One execution context of the page, as the protocol announced it. */
export interface PageContext {
  uniqueId: string;
  frameId: string;
  isDefault: boolean;
}

/**
 * Only the app's own document in the main frame may use the bridge: the call must come from the
 * main world of the main frame (not a frame, not an isolated world of an extension or of
 * Playwright) while that frame shows the app.
 */
export function acceptsCall(context: PageContext | undefined, mainFrameId: string, mainFrameUrl: string, isAppUrl: (address: string) => boolean): boolean {
  return context !== undefined && context.isDefault && context.frameId === mainFrameId && isAppUrl(mainFrameUrl);
}

export interface PageBridgeOptions {
  bindingName: string;
  /** The page's function that settles a request: (id, ok, payload). */
  answerFunction: string;
  /** The page target's id, which is also its main frame's id. */
  mainFrameId: string;
  isAppUrl(address: string): boolean;
  invoke(group: string, member: string, args: unknown[]): Promise<unknown>;
  report(kind: string, data: unknown): void;
  log(message: string): void;
}

/**
 * The host's side of the bridge on a raw protocol session: one binding that the page's start-up
 * script takes for itself, and answers delivered by evaluating the page's answer function in the very
 * document that asked (by its unique context id), once per request. A document that is gone takes
 * its pending requests with it.
 */
export class PageBridge {
  private readonly contexts = new Map<number, PageContext>();
  private mainFrameUrl = '';

  constructor(
    private readonly channel: CdpChannel,
    private readonly options: PageBridgeOptions,
  ) {}

  async install(): Promise<void> {
    const { channel, options } = this;
    follow(channel, 'Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData ?? {};
      this.contexts.set(context.id, { uniqueId: context.uniqueId, frameId: String(aux.frameId ?? ''), isDefault: aux.isDefault === true });
    });
    follow(channel, 'Runtime.executionContextDestroyed', ({ executionContextId }) => this.contexts.delete(executionContextId));
    follow(channel, 'Runtime.executionContextsCleared', () => this.contexts.clear());
    follow(channel, 'Page.frameNavigated', ({ frame }) => {
      if (frame.id === options.mainFrameId) this.mainFrameUrl = frame.url + (frame.urlFragment ?? '');
    });
    follow(channel, 'Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === options.mainFrameId) this.mainFrameUrl = url;
    });
    follow(channel, 'Runtime.bindingCalled', (event) => this.onCall(event));
    await channel.send('Page.enable');
    const { frameTree } = await channel.send('Page.getFrameTree');
    this.mainFrameUrl = frameTree.frame.url;
    await channel.send('Runtime.enable');
    await channel.send('Runtime.addBinding', { name: options.bindingName });
  }

  private onCall(event: { name: string; payload: string; executionContextId: number }): void {
    const { options } = this;
    if (event.name !== options.bindingName) return;
    const context = this.contexts.get(event.executionContextId);
    if (!acceptsCall(context, options.mainFrameId, this.mainFrameUrl, options.isAppUrl)) {
      options.log(`bridge call refused: not the app's main frame (${this.mainFrameUrl})`);
      return;
    }
    let message: { id?: unknown; group?: unknown; member?: unknown; args?: unknown; kind?: unknown; data?: unknown };
    try {
      message = JSON.parse(event.payload);
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (typeof message.kind === 'string') {
      options.report(message.kind, message.data);
      return;
    }
    const id = message.id;
    // The id goes back into an expression: only a plain integer is ever accepted.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
    const target = context!.uniqueId;
    const args = Array.isArray(message.args) ? message.args : [];
    new Promise<unknown>((resolve) => resolve(options.invoke(String(message.group), String(message.member), args))).then(
      (answer) => {
        let payload: string | undefined;
        try {
          payload = answer === undefined ? undefined : JSON.stringify(answer);
        } catch (failure) {
          this.answer(target, id, false, `bridge: the answer of ${String(message.group)}.${String(message.member)} is not plain data (${String(failure)})`);
          return;
        }
        this.answer(target, id, true, payload);
      },
      (failure) => this.answer(target, id, false, String((failure as Error)?.message ?? failure)),
    );
  }

  /** Evaluated without waiting for it: the page settles the request, or ignores an id it no longer has. */
  private answer(uniqueContextId: string, id: number, ok: boolean, payload: string | undefined): void {
    const argument = payload === undefined ? '' : ',' + JSON.stringify(payload);
    this.channel
      .send('Runtime.evaluate', {
        expression: `${this.options.answerFunction}(${id},${ok ? 'true' : 'false'}${argument})`,
        uniqueContextId,
        awaitPromise: false,
        returnByValue: true,
        silent: true,
      })
      .catch(() => {
        /* the document is gone (a reload, a crash): its requests went with it */
      });
  }
}
