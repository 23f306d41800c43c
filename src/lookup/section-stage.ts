// Holds a lookup's rendered sections off the document until the next frame
// or the end of its transaction, whichever comes first, so sections whose
// results arrive within one frame are attached, and laid out, together.

type Pending = { replace: boolean; nodes: Node[] };

export type StageState = 'open' | 'ended' | 'dropped';

export class SectionStage {
  private readonly pending = new Map<HTMLElement, Pending>();
  private frame: number | null = null;
  private current: StageState = 'open';

  constructor(private readonly onFrame: (flush: () => void) => number | null = requestFrame, private readonly cancelFrame: (id: number) => void = cancelRequestedFrame) {}

  get state(): StageState {
    return this.current;
  }

  /** The region's content becomes `nodes`, as `replaceChildren` would make it. */
  replace(region: HTMLElement, nodes: readonly Node[]): void {
    if (this.current === 'dropped') return;
    if (this.current === 'ended') {
      region.replaceChildren(...nodes);
      return;
    }
    this.pending.delete(region);
    this.pending.set(region, { replace: true, nodes: [...nodes] });
    this.schedule();
  }

  /** `nodes` follow the region's content, as `append` would place them. */
  append(region: HTMLElement, nodes: readonly Node[]): void {
    if (this.current === 'dropped') return;
    if (this.current === 'ended') {
      region.append(...nodes);
      return;
    }
    const waiting = this.pending.get(region);
    if (waiting) waiting.nodes.push(...nodes);
    else this.pending.set(region, { replace: false, nodes: [...nodes] });
    this.schedule();
  }

  /** Attaches everything waiting, in the order it was staged. */
  flush(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
    const waiting = [...this.pending];
    this.pending.clear();
    for (const [region, { replace, nodes }] of waiting) {
      if (replace) region.replaceChildren(...nodes);
      else region.append(...nodes);
    }
  }

  /** The transaction is over: attach what waits; anything rendered later goes straight in. */
  end(): void {
    if (this.current !== 'open') return;
    this.flush();
    this.current = 'ended';
  }

  /** The lookup was superseded or its regions emptied: what waits is never attached, nor anything later. */
  drop(): void {
    if (this.current !== 'open') return;
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
    this.pending.clear();
    this.current = 'dropped';
  }

  private schedule(): void {
    if (this.frame === null) this.frame = this.onFrame(() => {
      this.frame = null;
      this.flush();
    });
  }
}

// A hidden page gets no frames; the end of the transaction attaches the rest then.
function requestFrame(flush: () => void): number | null {
  return typeof requestAnimationFrame === 'function' ? requestAnimationFrame(flush) : null;
}

function cancelRequestedFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
}
