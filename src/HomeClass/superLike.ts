/** How long the super-like sign shows before the card is thrown. */
export const SUPER_LIKE_MS = 1000;

/** The deck-wide flags the super-like sequence reads and writes. */
export interface SuperLikeFlags {
  disableClick: boolean;
  boolSuperLike: boolean;
  boolSuperLikeOrNormal: boolean;
}

/** What the sequence acts through, read afresh at every step. */
export interface SuperLikeDeps {
  flags: Readonly<SuperLikeFlags>;
  setFlags: (patch: Partial<SuperLikeFlags>) => void;
  superlikeTurn: () => void;
  superlikeTurnOff: () => void;
  /** Throws the card right; false when the stack refused the throw. */
  notifyParentRight: () => boolean | void;
}

export type SuperLikeTap = 'start' | 'cancel' | 'ignored';

export interface SuperLikeSequence {
  /** One tap on the super-like button. */
  tap(): SuperLikeTap;
  /** True while a sequence waits to throw its card. */
  pending(): boolean;
  /** Drops a waiting sequence without sending it. */
  dispose(): void;
}

export function createSuperLike(
  deps: () => SuperLikeDeps,
  delayMs = SUPER_LIKE_MS,
): SuperLikeSequence {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    tap() {
      const d = deps();
      if (d.flags.boolSuperLike && !d.flags.disableClick) {
        stop();
        d.setFlags({ boolSuperLike: false });
        d.superlikeTurnOff();
        return 'cancel';
      }
      // One sequence at a time: a second one would throw a second card as "super".
      if (timer !== null) return 'ignored';
      d.superlikeTurn();
      d.setFlags({ disableClick: true });
      timer = setTimeout(() => {
        timer = null;
        const now = deps();
        now.superlikeTurnOff();
        now.setFlags({ boolSuperLikeOrNormal: true });
        // A refused throw sends no verdict, so nothing else would free the bar.
        if (now.notifyParentRight() === false)
          now.setFlags({ disableClick: false, boolSuperLikeOrNormal: false });
      }, delayMs);
      return 'start';
    },
    pending: () => timer !== null,
    dispose() {
      if (timer === null) return;
      stop();
      const d = deps();
      // No verdict is on its way for a sequence that never threw its card.
      d.setFlags({ disableClick: false });
      d.superlikeTurnOff();
    },
  };
}
