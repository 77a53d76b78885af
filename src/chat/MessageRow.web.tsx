import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { app } from '../app';
import { chatColors, chatFonts, colors } from '../core/theme';
import { isRTL } from '../HomeClass/textDirection';
import { READ_MARKS, isLongText, useBubbleTaps, type BubbleProps } from './BubbleMe';
import { timeOf } from './days';
import { AVATAR } from './rowAvatarSize';

// A message row of the browser's conversation, drawn with plain elements and one shared style
// sheet: the web's views resolve a style object, set inline styles and make a stacking context
// per element, which a long conversation paid for on every row it drew. The list sets the
// screen's size as `--w` and `--h` and the partner's photo as `--avatar`, so every row shows the
// one image without an element of its own to load it; the rest is fixed. Nothing in a row is
// positioned, so that no row is a layer of its own for the browser to paint and hit-test apart.
const SHEET = `
.mrow { margin: 1px 8px; }
.mrow-own { padding-left: 40px; }
.mrow-other { padding-right: 40px; }
.mrow-day { display: flex; justify-content: center; margin: 6px 0; }
.mrow-own .mrow-day { padding-right: 40px; }
.mrow-other .mrow-day { padding-left: 40px; }
.mrow-pill { background: ${chatColors.dayPill}; border-radius: 999px; padding: 8px;
  color: ${chatColors.dayText}; font: 13px ${chatFonts.body}; white-space: pre-wrap; }
.mrow-press { cursor: pointer; outline-offset: -2px; }
.mrow-line { display: flex; align-items: flex-end; }
.mrow-own .mrow-line { justify-content: flex-end; }
.mrow-mark { flex: none; box-sizing: border-box; margin-right: 4px; text-align: center;
  width: calc(var(--w) * 0.04); height: calc(var(--w) * 0.04);
  border-radius: calc(var(--w) * 0.02); background: ${chatColors.unknownMark};
  color: ${colors.white}; font: 13px/14px ${chatFonts.mark}; padding-top: 1.5px; }
.mrow-avatar { flex: none; width: ${AVATAR.size}px; height: ${AVATAR.size}px;
  border-radius: ${AVATAR.size / 2}px; margin-right: ${AVATAR.gap}px;
  background: ${chatColors.avatarBackground} var(--avatar) center / cover no-repeat; }
.mrow-scrolling { pointer-events: none; }
.mrow-bubble { min-width: 0; border-radius: 14px; padding: 8px 12px; color: ${colors.white};
  background: ${chatColors.partnerBubble}; }
.mrow-own .mrow-bubble { background: ${chatColors.ownOtherBubble}; }
.mrow-own .mrow-bubble.mrow-textual { background: ${chatColors.ownTextBubble}; }
.mrow-own .mrow-nip { border-bottom-right-radius: 2px; }
.mrow-other .mrow-nip { border-bottom-left-radius: 2px; }
.mrow-text { white-space: pre-wrap; overflow-wrap: break-word; font: 15px ${chatFonts.body};
  direction: ltr; text-align: left; }
.mrow-text.mrow-rtl { font: 14px ${chatFonts.rtl}; direction: rtl; text-align: right; }
.mrow-short { display: flex; align-items: flex-end; justify-content: flex-end; }
.mrow-short > .mrow-text { min-width: 0; margin: 0 6px 6px 0; }
.mrow-long { display: flex; flex-direction: column; align-items: flex-end; }
.mrow-long > .mrow-text { align-self: stretch; }
.mrow-time { flex: none; font: 11px ${chatFonts.body}; text-align: right; }
.mrow-icon { display: flex; align-items: center; }
.mrow-own .mrow-icon.mrow-deleted { justify-content: flex-end; }
.mrow-photo { justify-content: center; font: 17px ${chatFonts.body}; }
.mrow-deleted { font: italic 15px ${chatFonts.body}; }
.mrow-icon > span { margin-left: 4px; }
.mrow-heart { display: flex; justify-content: center; margin-top: calc(var(--h) * -0.008);
  width: calc(var(--h) * 0.04); height: calc(var(--h) * 0.03); }
.mrow-own .mrow-heart { margin-left: auto; margin-right: 10px; }
.mrow-other .mrow-heart { margin-left: 45px; }
`;

let sheetAdded = false;

/** Puts the rows' style sheet into the page, once. */
export function addRowSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const el = document.createElement('style');
  el.setAttribute('data-sheet', 'message-rows');
  el.textContent = SHEET;
  document.head.appendChild(el);
}

/** A quoted CSS address: quotes, backslashes and line breaks are percent-encoded. */
export function cssUrl(uri: string): string {
  const safe = uri.replace(
    /["\\\u0000-\u001f\u007f]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
  return `url("${safe}")`;
}

/** The list's values the rows' sheet reads. */
export function rowSheetValues(W: number, H: number, partnerPhoto: string): React.CSSProperties {
  return {
    '--w': `${W}px`,
    '--h': `${H}px`,
    '--avatar': cssUrl(app.url_profile_thumb + partnerPhoto),
  } as React.CSSProperties;
}

/** While the list scrolls, rows take no pointer: no hover is worked out under a moving list. */
export const SCROLLING_CLASS = 'mrow-scrolling';

function Body({ m, W }: { m: BubbleProps['m']; W: number }) {
  if (m.type === 'image') {
    return (
      <div className="mrow-icon mrow-photo">
        <MaterialIcons name="play-arrow" size={22} color={colors.white} />
        <span>Photo</span>
      </div>
    );
  }
  if (m.type !== 'text') return null;
  const text = (
    <div
      className={isRTL(m.message) ? 'mrow-text mrow-rtl' : 'mrow-text'}
      data-testid="bubble-text"
    >
      {m.message}
    </div>
  );
  return (
    <div className={isLongText(m.message, W) ? 'mrow-long' : 'mrow-short'}>
      {text}
      <span className="mrow-time">{timeOf(m.date)}</span>
    </div>
  );
}

/** One message of the conversation: day label, bubble, read mark or avatar, heart. */
function MessageRowView(p: BubbleProps) {
  const { m, own, H } = p;
  const liked = m.like === '1';
  const deleted = m.deleted === '1';
  const onPress = useBubbleTaps(p);
  const mark = READ_MARKS[m.read];
  let bubble = 'mrow-bubble';
  if (m.type === 'text') bubble += ' mrow-textual';
  if (p.firstOfRun) bubble += ' mrow-nip';
  return (
    <div className={own ? 'mrow mrow-own' : 'mrow mrow-other'}>
      {p.showDay && (
        <div className="mrow-day">
          <span className="mrow-pill" data-testid="day-label">
            {p.dayLabel}
          </span>
        </div>
      )}
      <div
        className="mrow-press"
        role="button"
        tabIndex={0}
        aria-label={own ? 'Your message' : 'Message'}
        data-testid={`bubble-${m.id}`}
        onClick={(e) => onPress(e.pageX, e.pageY)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          const r = e.currentTarget.getBoundingClientRect();
          onPress(r.left + window.scrollX + r.width / 2, r.top + window.scrollY + r.height / 2);
        }}
      >
        <div className="mrow-line">
          {own ? (
            <span
              className="mrow-mark"
              style={mark && { backgroundColor: mark.color }}
              data-testid={`read-${m.id}`}
            >
              {mark?.letter ?? ''}
            </span>
          ) : (
            <span className="mrow-avatar" />
          )}
          <div className={bubble}>
            {deleted ? (
              <div className="mrow-icon mrow-deleted">
                <MaterialIcons name="block" size={16} color={colors.white} />
                <span>this message has deleted.</span>
              </div>
            ) : (
              <Body m={m} W={p.W} />
            )}
          </div>
        </div>
        {liked && !deleted && (
          <div className="mrow-heart" data-testid={`heart-${m.id}`}>
            <MaterialCommunityIcons name="heart" size={0.028 * H} color={chatColors.heart} />
          </div>
        )}
      </div>
    </div>
  );
}

export const MessageRow = memo(MessageRowView);
