import type { _ChatMessage } from './models';

/** What changes a row's height after it was measured: a heart, a deletion. */
function shapeOf(m: _ChatMessage): string {
  return `${m.type}|${m.like}|${m.deleted}`;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Row heights of the conversation list: measured where a row has been drawn, estimated
 * where not, summed once per change so that a lookup by index is constant time.
 */
export class RowHeights {
  private measured = new Map<string, { h: number; shape: string }>();
  private version = 0;
  private data: readonly _ChatMessage[] | null = null;
  private builtVersion = -1;
  private offsets: number[] = [];
  private lengths: number[] = [];

  constructor(private estimate: (list: readonly _ChatMessage[], index: number) => number) {}

  /** A drawn row's height; returns whether it changed. */
  record(m: _ChatMessage, h: number): boolean {
    const shape = shapeOf(m);
    const old = this.measured.get(m.id);
    if (old && old.h === h && old.shape === shape) return false;
    this.measured.set(m.id, { h, shape });
    this.version++;
    return true;
  }

  /** The row's place from the list's start (the newest end). */
  layout(list: readonly _ChatMessage[], index: number): RowLayout {
    if (list !== this.data || this.version !== this.builtVersion) this.build(list);
    return { length: this.lengths[index] ?? 0, offset: this.offsets[index] ?? 0, index };
  }

  private build(list: readonly _ChatMessage[]): void {
    const n = list.length;
    const offsets = new Array<number>(n);
    const lengths = new Array<number>(n);
    let at = 0;
    for (let i = 0; i < n; i++) {
      const m = list[i];
      const known = this.measured.get(m.id);
      // A row changed since it was drawn (liked or deleted off screen) is estimated again.
      const h = known && known.shape === shapeOf(m) ? known.h : this.estimate(list, i);
      offsets[i] = at;
      lengths[i] = h;
      at += h;
    }
    this.offsets = offsets;
    this.lengths = lengths;
    this.data = list;
    this.builtVersion = this.version;
  }
}
