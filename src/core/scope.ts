/**
 * Work belongs to a scope: the session (ended by log-out and every session reset) or the
 * screen that started it (a conversation's partner). When a scope ends, its requests are
 * aborted, its timers cleared, its children ended, and anything still waiting on it is
 * refused with `ScopeEnded` before it can touch a store, the session or the preferences.
 */
export class ScopeEnded extends Error {
  constructor() {
    super('scope ended');
    this.name = 'ScopeEnded';
  }
}

export function isScopeEnded(e: unknown): e is ScopeEnded {
  return e instanceof ScopeEnded;
}

export class Scope {
  private readonly controller = new AbortController();
  private readonly cleanups = new Set<() => void>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Runs `fn` when the scope ends (at once if it has); gives back its undo. */
  onEnd(fn: () => void): () => void {
    if (this.ended) {
      fn();
      return () => undefined;
    }
    this.cleanups.add(fn);
    return () => {
      this.cleanups.delete(fn);
    };
  }

  /** Ends the scope: aborts its requests and runs its cleanups, once. */
  end(): void {
    if (this.ended) return;
    this.controller.abort(new ScopeEnded());
    const fns = [...this.cleanups];
    this.cleanups.clear();
    for (const fn of fns) fn();
  }

  /** A scope that ends with this one, or earlier by itself. */
  child(): Scope {
    const c = new Scope();
    const undo = this.onEnd(() => c.end());
    c.onEnd(undo);
    return c;
  }

  /** Settles as `p` does while the scope lives; once it has ended, refuses with `ScopeEnded`. */
  guard<T>(p: Promise<T>): Promise<T> {
    if (this.ended) {
      p.catch(() => undefined);
      return Promise.reject(new ScopeEnded());
    }
    return new Promise<T>((resolve, reject) => {
      const undo = this.onEnd(() => reject(new ScopeEnded()));
      p.then(
        (v) => {
          undo();
          if (this.ended) reject(new ScopeEnded());
          else resolve(v);
        },
        (e: unknown) => {
          undo();
          reject(this.ended ? new ScopeEnded() : e);
        },
      );
    });
  }

  /** A timer that the scope clears when it ends; gives back its own clear. */
  setTimeout(fn: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const t = setTimeout(() => {
      undo();
      fn();
    }, ms);
    const undo = this.onEnd(() => clearTimeout(t));
    return () => {
      clearTimeout(t);
      undo();
    };
  }

  /** A repeating timer that the scope clears when it ends; gives back its own clear. */
  setInterval(fn: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const t = setInterval(fn, ms);
    const undo = this.onEnd(() => clearInterval(t));
    return () => {
      clearInterval(t);
      undo();
    };
  }
}

let session = new Scope();

/** The scope of the signed-in (or signing-in) session now running. */
export function sessionScope(): Scope {
  return session;
}

// What modules keep for a session (a sign-in page's flags, a pending account) and forget at its end.
const sessionResets = new Set<() => void>();

/** Runs `fn` at the end of every session from now on; gives back its undo. */
export function onSessionEnd(fn: () => void): () => void {
  sessionResets.add(fn);
  return () => {
    sessionResets.delete(fn);
  };
}

/** Ends the running session's scope (log-out, session reset) and starts a fresh one. */
export function endSessionScope(): void {
  const old = session;
  session = new Scope();
  old.end();
  for (const fn of [...sessionResets]) fn();
}
