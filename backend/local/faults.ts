/**
 * Fault switches for tests: each makes the next matching requests fail in one
 * chosen way. Off unless a test turns one on.
 */

export type FaultName =
  /** The connection is closed without an answer. */
  | 'dropConnection'
  /** Sending a confirmation or recovery mail fails. */
  | 'failMail'
  /** The request is answered with a server error (status `status`, default 500). */
  | 'serverError';

export interface FaultRule {
  /** How many matching requests fail; absent: every one until switched off. */
  readonly times?: number;
  /** Only requests whose path starts with this text (e.g. "/rest/v1/records"). */
  readonly path?: string;
  /** The status of a `serverError`. */
  readonly status?: number;
}

interface ActiveFault {
  readonly rule: FaultRule;
  remaining: number;
}

export class FaultSwitches {
  private readonly active = new Map<FaultName, ActiveFault>();

  /** `true` turns the fault on for every request, `false` or `null` turns it off. */
  set(name: FaultName, rule: FaultRule | boolean | null): void {
    if (rule === false || rule === null) {
      this.active.delete(name);
      return;
    }
    const resolved: FaultRule = rule === true ? {} : rule;
    this.active.set(name, { rule: resolved, remaining: resolved.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.active.clear();
  }

  /** When the fault applies to this path, uses one of its turns and returns its rule. */
  take(name: FaultName, path: string): FaultRule | null {
    const fault = this.active.get(name);
    if (fault === undefined) return null;
    if (fault.rule.path !== undefined && !path.startsWith(fault.rule.path)) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.active.delete(name);
    return fault.rule;
  }
}
