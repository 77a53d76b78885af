import { CardSwipeOrientation, swipeLabelFor, type Alignment } from '../utils/cardPhysics';
import { has } from '../core/backend';
import type { profile } from '../profile';
import type { _Profile } from './models';

/** What the backend is told about the person on a card that left the stack. */
export interface Verdict {
  requests: 'like' | 'reject';
  superMark: 'super' | 'normal';
}

/** The verdict of a finished swipe; null when nothing is sent (a recover or a throw up or down). */
export function verdictFor(orientation: CardSwipeOrientation, superLike: boolean): Verdict | null {
  if (orientation === CardSwipeOrientation.LEFT) return { requests: 'reject', superMark: 'normal' };
  if (orientation === CardSwipeOrientation.RIGHT)
    return { requests: 'like', superMark: superLike ? 'super' : 'normal' };
  return null;
}

/** A card that left the stack without a verdict still moves the deck on. */
export function leavesWithoutVerdict(orientation: CardSwipeOrientation): boolean {
  return orientation === CardSwipeOrientation.UP || orientation === CardSwipeOrientation.DOWN;
}

/** Only a like is ever tested for a match. */
export function isMatch(verdict: Verdict, replyText: string): boolean {
  return verdict.requests === 'like' && has(replyText, 'match');
}

export type Advance = 'reload' | 'next' | 'none';

/** After card i of a list of n: the last card reloads, an earlier one moves on, a stale one does nothing. */
export function advanceFor(i: number, n: number): Advance {
  if (i + 1 === n) return 'reload';
  if (i + 1 < n) return 'next';
  return 'none';
}

export interface LabelState {
  boolEnableLabelSwipe: boolean;
  labelSwipe: number;
}

/** The like or nope label after a drag step to `align`; a boundary value keeps the previous state. */
export function labelAfterDrag(previous: LabelState, align: Alignment): LabelState {
  const label = swipeLabelFor(align);
  if (label === null) return previous;
  if (!label.enabled) return { ...previous, boolEnableLabelSwipe: false };
  return { boolEnableLabelSwipe: true, labelSwipe: label.label };
}

/** File name of the last photo of a list (the avatar); "" when there is none. */
export function lastPhotoName(list: ReadonlyArray<profile> | null | undefined): string {
  if (!list || list.length === 0) return '';
  return list[list.length - 1].profile;
}

export interface OwnSide {
  username: string | null;
  name: string | null;
  id_user: string | null;
  myprofile: ReadonlyArray<profile>;
}

/** The "match_room" payload, its eight keys in order, every value a text. */
export function matchRoomPayload(own: OwnSide, other: _Profile): Record<string, string> {
  return {
    from: String(own.username),
    from_name: String(own.name),
    from_id: String(own.id_user),
    to_id: other.id_other_users,
    to: other.username,
    to_name: other.name,
    profile: lastPhotoName(own.myprofile),
    to_profile: lastPhotoName(other.profiles),
  };
}
