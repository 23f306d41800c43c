// Runs a list of read-only statements one by one while the database has
// nothing else to do, so the code SQLite runs for them is compiled and the
// upper pages of their indexes are cached before a screen needs them. It
// gives way for good at the first real request: that request waits for one
// small statement at most, and none runs inside a later transaction.
import type { SqlParam } from './db-protocol';

export interface WarmUpStatement {
  sql: string;
  params: readonly SqlParam[];
}

/**
 * How long the first step waits: a screen that waited for the open sends its
 * first statements within a moment of it, and they should not queue behind
 * a cold warm-up statement.
 */
export const GRACE_MS = 50;

export class IdleWarmUp {
  private stopped = false;

  constructor(
    private readonly statements: readonly WarmUpStatement[],
    private readonly run: (s: WarmUpStatement) => void,
    private readonly later: (step: () => void, delayMs: number) => void = (step, delayMs) => setTimeout(step, delayMs),
  ) {}

  /** Starts the steps; each one waits for a task of its own, so requests that arrive are seen between them. */
  start(): void {
    this.step(0);
  }

  /** A real request came: no further step runs. */
  stop(): void {
    this.stopped = true;
  }

  private step(index: number): void {
    this.later(() => {
      if (this.stopped || index >= this.statements.length) return;
      try {
        this.run(this.statements[index]!);
      } catch {
        // Only a head start: a statement that fails here fails again, and is reported, when a screen runs it.
      }
      this.step(index + 1);
    }, index === 0 ? GRACE_MS : 0);
  }
}
