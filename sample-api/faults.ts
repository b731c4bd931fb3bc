/*
 * Faults a test switches on for some paths while the sample API runs: a path given as text
 * is a prefix, one starting with "^" a regular expression.
 */

const FAULTS = [
  'status500',
  'slow',
  'malformed',
  'wrongTypes',
  'empty',
  'down',
  'noLeague',
] as const;
export type Fault = (typeof FAULTS)[number];

export function isFault(value: unknown): value is Fault {
  return typeof value === 'string' && (FAULTS as readonly string[]).includes(value);
}

export interface FaultRule {
  readonly path: string;
  readonly fault: Fault;
  /** How long a 'slow' answer is held (ms); the sample API's default when not given. */
  readonly ms?: number;
}

export class FaultTable {
  private readonly _rules = new Map<
    string,
    { fault: Fault; ms?: number; test: (path: string) => boolean }
  >();

  /** Sets (or with null removes) the fault of a path pattern; throws on a bad expression. */
  set(path: string, fault: Fault | null, ms?: number): void {
    if (fault === null) {
      this._rules.delete(path);
      return;
    }
    const test = path.startsWith('^')
      ? (
          (re: RegExp) => (p: string) =>
            re.test(p)
        )(new RegExp(path))
      : (p: string) => p.startsWith(path);
    this._rules.set(path, { fault, test, ...(ms === undefined ? {} : { ms }) });
  }

  clear(): void {
    this._rules.clear();
  }

  list(): FaultRule[] {
    return [...this._rules].map(([path, { fault, ms }]) => ({
      path,
      fault,
      ...(ms === undefined ? {} : { ms }),
    }));
  }

  /** The first rule (in the order set) that matches the path and query. */
  match(pathWithQuery: string): Omit<FaultRule, 'path'> | undefined {
    for (const { fault, ms, test } of this._rules.values()) {
      if (test(pathWithQuery)) return ms === undefined ? { fault } : { fault, ms };
    }
    return undefined;
  }
}

/** Every leaf of another JSON type: texts become numbers, numbers and flags become texts. */
export function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWrongTypes(v)]));
  }
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}

/** The same answer with every list at its top level emptied. */
export function withEmptyLists(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
}
