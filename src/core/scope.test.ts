/*
 * Checks which results a Scope lets through, what ending it stops, and that ending the session
 * puts a live scope in its place.
 */
import { Scope, ScopeEnded, endSessionScope, sessionScope } from './scope';

describe('Scope', () => {
  it('refuses a reply that arrives after the scope ended', async () => {
    const s = new Scope();
    let resolve!: (v: string) => void;
    const p = s.guard(new Promise<string>((r) => (resolve = r)));
    // Ending the scope rejects p at once, so the later resolve finds it already settled.
    s.end();
    resolve('late');
    await expect(p).rejects.toBeInstanceOf(ScopeEnded);
  });

  it('passes replies and failures through while it lives', async () => {
    const s = new Scope();
    await expect(s.guard(Promise.resolve(1))).resolves.toBe(1);
    await expect(s.guard(Promise.reject(new Error('x')))).rejects.toThrow('x');
  });

  it('aborts its signal, clears its timers and ends its children', () => {
    jest.useFakeTimers();
    const s = new Scope();
    const c = s.child();
    const fired = jest.fn();
    s.setTimeout(fired, 100);
    c.setInterval(fired, 10);
    s.end();
    // Long enough for the 100 ms timeout and a hundred runs of the child's 10 ms interval, had
    // either survived.
    jest.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(s.signal.aborted).toBe(true);
    expect(c.ended).toBe(true);
    jest.useRealTimers();
  });

  it('starts a fresh session scope when the old one ends', () => {
    // Held from before the end, since sessionScope() returns a different object afterwards.
    const before = sessionScope();
    endSessionScope();
    expect(before.ended).toBe(true);
    expect(sessionScope().ended).toBe(false);
  });
});
