/** One page of a paged source. */
export interface Page<T> {
  items: T[];
  number: number;
  total: number;
}

/** A one-shot completion whose future any number of callers may share. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (v: T) => void;
  private _reject!: (e: unknown) => void;
  private _done = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._done;
  }

  complete(v: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(v);
  }

  completeError(e: unknown): void {
    if (this._done) return;
    this._done = true;
    this._reject(e);
  }
}

/**
 * Items of a paged source, fetched a page at a time on demand and kept for the
 * repository's life. Subclasses supply `getPage`.
 */
export abstract class Repository<T> {
  readonly pageSize = 25;
  private _items = new Map<number, T>();
  private _pagesInFlight = new Set<number>();
  private _waiting = new Map<number, Completer<T | null>>();
  private _total = 0;
  // First index the source did not serve although its total reached past it.
  private _end = Number.POSITIVE_INFINITY;
  private _listeners = new Set<() => void>();

  abstract getPage(number: number): Promise<Page<T>>;

  /** Number of items the source reports, cut where a page came back short. */
  get total(): number {
    return Math.min(this._total, this._end);
  }

  /** Calls `listener` whenever `total` changes; gives back the unsubscribe. */
  onTotalChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The item at `index`; null when the source has none there. */
  get(index: number): Promise<T | null> {
    const item = this._items.get(index);
    if (item !== undefined) return Promise.resolve(item);
    if (index >= this._end) return Promise.resolve(null);
    const page = Math.floor(index / this.pageSize);
    if (!this._pagesInFlight.has(page)) {
      this._pagesInFlight.add(page);
      this.getPage(page).then(
        (p) => this._onPageRetrieved(p),
        (e) => this._onPageError(page, e),
      );
    }
    let waiter = this._waiting.get(index);
    if (!waiter) {
      waiter = new Completer<T | null>();
      this._waiting.set(index, waiter);
    }
    return waiter.future;
  }

  private _onPageRetrieved(page: Page<T>): void {
    const before = this.total;
    this._pagesInFlight.delete(page.number);
    this._total = page.total;
    if (page.total <= 0) {
      for (const w of this._waiting.values()) w.complete(null);
      this._waiting.clear();
    } else {
      const start = this.pageSize * page.number;
      page.items.forEach((item, j) => {
        this._items.set(start + j, item);
        this._take(start + j)?.complete(item);
      });
      const served = start + page.items.length;
      if (page.items.length < this.pageSize && served < page.total) {
        this._end = Math.min(this._end, served);
      }
      for (const [index, w] of [...this._waiting]) {
        if (index >= this._end) {
          this._waiting.delete(index);
          w.complete(null);
        }
      }
    }
    if (this.total !== before) this._listeners.forEach((l) => l());
  }

  private _onPageError(number: number, error: unknown): void {
    this._pagesInFlight.delete(number);
    for (let j = 0; j < this.pageSize; j++) {
      this._take(this.pageSize * number + j)?.completeError(error);
    }
  }

  private _take(index: number): Completer<T | null> | undefined {
    const w = this._waiting.get(index);
    this._waiting.delete(index);
    return w;
  }
}
