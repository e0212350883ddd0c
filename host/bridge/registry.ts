import {
  PUSHED_EVENTS,
  type HostGroupName,
  type HostGroups,
  type PushedEvent,
  type RequestMember,
} from '../../contract/hostApi.ts';
import { checkArguments, contractCheck, type ArgumentCheck } from './arguments.ts';

/** What the host's side of a group must offer: every request member, exactly as the contract types it. */
export type HostHandlers<G extends HostGroupName> = { [M in RequestMember<G>]: HostGroups[G][M] };

/** A registered group may leave members out (the page then sees them as not available). */
export type GroupHandlers<G extends HostGroupName> = Partial<HostHandlers<G>>;

/** Any member's handler: the argument check stands between it and the page. */
type AnyHandler = (...args: never[]) => unknown;
type CheckedHandler = (...args: unknown[]) => unknown;

/** One registered member: its handler behind the check of its arguments. */
export type BridgeCall = (args: unknown[]) => Promise<unknown>;

/** What the page's init script needs to build `hostApi`: member names only, never functions. */
export interface BridgeShape {
  groups: Record<string, string[]>;
  subscriptions: Array<{ group: string; member: string; event: PushedEvent }>;
}

/**
 * The bridge's table of operations. Every service registers its group here before the window
 * exists, so a request from the page can never arrive before its handler. Arguments are checked
 * here, once, against the contract's types, so no handler meets data of another shape.
 */
export class BridgeRegistry {
  private readonly groups = new Map<string, Map<string, { handler: CheckedHandler; check: ArgumentCheck }>>();

  /** A group of the contract, its arguments checked as the contract types them. */
  register<G extends HostGroupName>(group: G, handlers: GroupHandlers<G>): void;
  /** A group of the caller's own (a test's probe), with the check of each member's arguments. */
  register(group: string, handlers: Record<string, AnyHandler>, checks: Record<string, ArgumentCheck>): void;
  register(group: string, handlers: object, checks?: Record<string, ArgumentCheck>): void {
    if (this.groups.has(group)) throw new Error(`bridge group "${group}" registered twice`);
    // A map of own members only, so that "constructor" or "__proto__" can never be looked up.
    const own = new Map<string, { handler: CheckedHandler; check: ArgumentCheck }>();
    for (const [name, fn] of Object.entries(handlers)) {
      if (typeof fn !== 'function') continue;
      const check = checks ? (Object.hasOwn(checks, name) ? checks[name] : undefined) : contractCheck(group as HostGroupName, name);
      if (!check) throw new Error(`hostApi.${group}.${name} has no check of its arguments`);
      own.set(name, { handler: fn as CheckedHandler, check });
    }
    this.groups.set(group, own);
  }

  has(group: string): boolean {
    return this.groups.has(group);
  }

  /** The member, ready to be called with the page's arguments; none for an unknown name. */
  lookup(group: unknown, member: unknown): BridgeCall | undefined {
    if (typeof group !== 'string' || typeof member !== 'string') return undefined;
    const entry = this.groups.get(group)?.get(member);
    if (!entry) return undefined;
    return async (args) => entry.handler(...checkArguments(entry.check, `${group}.${member}`, args));
  }

  shape(): BridgeShape {
    const groups: Record<string, string[]> = {};
    for (const [name, handlers] of this.groups) groups[name] = [...handlers.keys()];
    const subscriptions = (Object.keys(PUSHED_EVENTS) as PushedEvent[])
      .filter((event) => this.groups.has(PUSHED_EVENTS[event].group))
      .map((event) => ({ ...PUSHED_EVENTS[event], event }));
    return { groups, subscriptions };
  }
}
