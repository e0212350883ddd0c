import { PUSHED_EVENTS, type PushedEvent } from '../../contract/hostApi.ts';

/** One request member of a group: takes plain data, answers plain data (or throws). */
export type BridgeHandler = (...args: any[]) => unknown;
export type BridgeGroupHandlers = Record<string, BridgeHandler>;

/** What the page's init script needs to build `hostApi`: member names only, never functions. */
export interface BridgeShape {
  groups: Record<string, string[]>;
  subscriptions: Array<{ group: string; member: string; event: PushedEvent }>;
}

/**
 * The bridge's table of operations. Every service registers its group here before the window
 * exists, so a request from the page can never arrive before its handler.
 */
export class BridgeRegistry {
  private readonly groups = new Map<string, BridgeGroupHandlers>();

  register(group: string, handlers: BridgeGroupHandlers): void {
    if (this.groups.has(group)) throw new Error(`bridge group "${group}" registered twice`);
    // A null-prototype copy, so that "constructor" or "__proto__" can never be looked up as a member.
    const own: BridgeGroupHandlers = Object.create(null);
    for (const [name, fn] of Object.entries(handlers)) own[name] = fn;
    this.groups.set(group, own);
  }

  has(group: string): boolean {
    return this.groups.has(group);
  }

  lookup(group: unknown, member: unknown): BridgeHandler | undefined {
    if (typeof group !== 'string' || typeof member !== 'string') return undefined;
    const handlers = this.groups.get(group);
    if (!handlers || !Object.hasOwn(handlers, member)) return undefined;
    return handlers[member];
  }

  shape(): BridgeShape {
    const groups: Record<string, string[]> = {};
    for (const [name, handlers] of this.groups) groups[name] = Object.keys(handlers);
    const subscriptions = (Object.keys(PUSHED_EVENTS) as PushedEvent[])
      .filter((event) => this.groups.has(PUSHED_EVENTS[event].group))
      .map((event) => ({ ...PUSHED_EVENTS[event], event }));
    return { groups, subscriptions };
  }
}
