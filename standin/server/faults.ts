// Faults that tests inject into the stand-in: a status, a delay or a dropped connection for the
// next N requests that match a method and path.

import type { RequestMatch } from './types.ts';

export function matches(match: RequestMatch, method: string, path: string): boolean {
  const wantedMethod = (match.method ?? '*').toUpperCase();
  if (wantedMethod !== '*' && wantedMethod !== method.toUpperCase()) return false;
  const norm = (p: string) => `/${p.replace(/^\/+/, '')}`;
  const wanted = norm(match.path);
  return wanted.endsWith('*') ? norm(path).startsWith(wanted.slice(0, -1)) : norm(path) === wanted;
}

export type Fault =
  | { kind: 'status'; match: RequestMatch; left: number; status: number; body?: unknown }
  | { kind: 'delay'; match: RequestMatch; left: number; ms: number; holds: 'request' | 'answer' }
  | { kind: 'drop'; match: RequestMatch; left: number };

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    if (fault.left > 0) this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one use of each kind of fault that applies (the oldest of each kind). */
  take(method: string, path: string): { status?: Extract<Fault, { kind: 'status' }>; delay?: { ms: number; holds: 'request' | 'answer' }; drop: boolean } {
    const pick = <K extends Fault['kind']>(kind: K) => {
      const fault = this.list.find((f) => f.kind === kind && matches(f.match, method, path)) as Extract<Fault, { kind: K }> | undefined;
      if (fault) {
        fault.left -= 1;
        if (fault.left <= 0) this.list = this.list.filter((f) => f !== fault);
      }
      return fault;
    };
    const drop = pick('drop');
    const delay = pick('delay');
    const status = pick('status');
    return { status, delay: delay && { ms: delay.ms, holds: delay.holds }, drop: !!drop };
  }
}
