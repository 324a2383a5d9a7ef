/**
 * Holds at most one planned failure and hands it out a set number of times. Setting a plan
 * replaces the earlier one and each take uses up one turn, while the guard checks untyped input
 * against the same list the type is derived from.
 */
export const FAILURE_KINDS = ['401', '502', '500', 'graphql', 'delay', 'drop'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface Failure {
  kind: FailureKind;
  delayMs: number;
  message: string;
}

export function isFailureKind(value: unknown): value is FailureKind {
  return typeof value === 'string' && (FAILURE_KINDS as readonly string[]).includes(value);
}

/** Makes the next N GraphQL answers fail one chosen way. */
export class FailureInjector {
  private pending: (Failure & { remaining: number }) | null = null;

  set(
    kind: FailureKind,
    count: number,
    options: { delayMs?: number; message?: string } = {},
  ): void {
    this.pending =
      count > 0
        ? {
            kind,
            remaining: count,
            delayMs: options.delayMs ?? 3000,
            message: options.message ?? 'Сервіс тимчасово недоступний',
          }
        : null;
  }

  clear(): void {
    this.pending = null;
  }

  take(): Failure | null {
    const pending = this.pending;
    if (!pending) return null;
    // With a count of 2, the first take leaves 1 and the second leaves 0 and drops the plan, yet
    // still returns its failure from the local reference.
    pending.remaining -= 1;
    if (pending.remaining <= 0) this.pending = null;
    return { kind: pending.kind, delayMs: pending.delayMs, message: pending.message };
  }
}
