/**
 * The user's own typing marks: "istyping" 50 ms after each change, "notyping" one
 * second after each "istyping". Every timer is tracked, so closing stops them all.
 */
export class TypingTimers {
  private timerIstyping: ReturnType<typeof setTimeout> | null = null;
  private readonly all = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly emitTyping: () => void,
    private readonly emitNoTyping: () => void,
  ) {}

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.all.delete(t);
      fn();
    }, ms);
    this.all.add(t);
    return t;
  }

  /** A change of the input text. */
  changed(): void {
    this.stopTimerNoTyping();
    this.later(50, () => {
      this.emitTyping();
      this.startTimerNoTyping();
    });
  }

  startTimerNoTyping(): void {
    // The new timer takes the place of the pending one, which still runs.
    this.timerIstyping = this.later(1000, this.emitNoTyping);
  }

  stopTimerNoTyping(): void {
    if (this.timerIstyping !== null) {
      clearTimeout(this.timerIstyping);
      this.all.delete(this.timerIstyping);
      this.timerIstyping = null;
    }
  }

  /** Stops every pending timer (the conversation was left). */
  cancelAll(): void {
    for (const t of this.all) clearTimeout(t);
    this.all.clear();
    this.timerIstyping = null;
  }
}
