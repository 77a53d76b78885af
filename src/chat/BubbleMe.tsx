import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { app } from '../app';
import { chatColors, chatFonts, colors } from '../core/theme';
import { isRTL } from '../HomeClass/textDirection';
import { BubblePress } from './BubblePress';
import { timeOf } from './days';
import { RowAvatar } from './RowAvatar';
import type { _ChatMessage } from './models';
import type { PendingText } from './conversation';

/** The bubble's helpers that other chat views share. */
export const BubbleBase = {
  /** Whether a text runs right to left (the deck's card uses the same estimate). */
  isRTL,
  /** The colour of one of the user's own bubbles. */
  getColor1(type: string): string {
    return type === 'text' ? chatColors.ownTextBubble : chatColors.ownOtherBubble;
  },
  /** The style of a chat text: "vazir" right to left, otherwise Varela Round. */
  textStyle(text: string): TextStyle {
    return isRTL(text)
      ? { fontFamily: chatFonts.rtl, fontSize: 14, writingDirection: 'rtl', textAlign: 'right' }
      : { fontFamily: chatFonts.body, fontSize: 15, writingDirection: 'ltr', textAlign: 'left' };
  },
};

/**
 * The one-line width of a text: a close estimate from its characters, without a layout pass.
 * With `upTo`, it stops once the width reaches it: a long text's whole width is never needed.
 */
export function _textSize(text: string, fontSize: number, upTo = Infinity): number {
  let w = 0;
  const stop = upTo / fontSize;
  for (const ch of text) {
    if (w >= stop) break;
    if (/[\u0591-\u07FF\uFB1D-\uFEFC]/.test(ch)) w += 0.5;
    else if (/[iljtf.,;:'|!]/.test(ch)) w += 0.3;
    else if (/[A-Z MW@%]/.test(ch)) w += 0.68;
    else if (/[\u2600-\u27BF\uD800-\uDFFF]/.test(ch)) w += 0.6;
    else w += 0.55;
  }
  return w * fontSize;
}

/** The read mark of one of the user's messages, by its "read" value; none for a value unknown. */
export const READ_MARKS: Record<string, { letter: string; color: string } | undefined> = {
  '0': { letter: 'D', color: chatColors.ownTextBubble },
  '1': { letter: 'R', color: chatColors.ownTextBubble },
  '2': { letter: 'R', color: chatColors.readByPartner },
};

export interface BubbleProps {
  own: boolean;
  m: _ChatMessage;
  partnerPhoto: string;
  firstOfRun: boolean;
  showDay: boolean;
  dayLabel: string;
  W: number;
  H: number;
  /** A tap: opens the message's menu at the tap point (page coordinates). */
  onTap(m: _ChatMessage, own: boolean, x: number, y: number): void;
  onDoubleTap(m: _ChatMessage, own: boolean, liked: boolean): void;
}

const DOUBLE_TAP_MS = 250;

/** Whether a text is laid out with its time under it rather than beside it. */
export function isLongText(text: string, W: number): boolean {
  const size = BubbleBase.textStyle(text).fontSize as number;
  return _textSize(text, size, W / 2) >= W / 2;
}

/**
 * A row's taps: a single tap opens the menu once a possible second tap has been waited out,
 * a second tap on the same message within the interval likes or unlikes it instead.
 */
export function useBubbleTaps(p: BubbleProps): (pageX: number, pageY: number) => void {
  const { m, own } = p;
  // Rows are reused for other messages as the list scrolls: a second tap counts on the same one.
  const lastTap = useRef({ id: '', at: 0 });
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (pageX, pageY) => {
    const now = Date.now();
    if (lastTap.current.id === m.id && now - lastTap.current.at < DOUBLE_TAP_MS) {
      lastTap.current = { id: '', at: 0 };
      if (menuTimer.current) clearTimeout(menuTimer.current);
      menuTimer.current = null;
      p.onDoubleTap(m, own, m.like === '1');
      return;
    }
    lastTap.current = { id: m.id, at: now };
    if (m.deleted === '1') return;
    // Waits out a possible second tap before the menu covers the message.
    menuTimer.current = setTimeout(() => {
      menuTimer.current = null;
      p.onTap(m, own, pageX, pageY);
    }, DOUBLE_TAP_MS);
  };
}

function Content({ m, W }: { m: _ChatMessage; W: number }) {
  if (m.type === 'image') {
    return (
      <View style={styles.photo}>
        <MaterialIcons name="play-arrow" size={22} color={colors.white} />
        <Text style={styles.photoText}>Photo</Text>
      </View>
    );
  }
  if (m.type !== 'text') return null;
  const style = BubbleBase.textStyle(m.message);
  const time = timeOf(m.date);
  const long = isLongText(m.message, W);
  const body = (
    <Text style={[styles.text, style]} testID="bubble-text">
      {m.message}
    </Text>
  );
  if (long) {
    return (
      <View style={styles.longBox}>
        {body}
        <Text style={styles.time}>{time}</Text>
      </View>
    );
  }
  return (
    <View style={styles.shortBox}>
      <View style={styles.shortText}>{body}</View>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

/** One message of the conversation: day label, bubble, read mark or avatar, heart. */
function BubbleMeView(p: BubbleProps) {
  const { m, own, W, H } = p;
  const liked = m.like === '1';
  const deleted = m.deleted === '1';
  const onPress = useBubbleTaps(p);
  const mark = READ_MARKS[m.read];
  const nip = p.firstOfRun ? (own ? styles.nipOwn : styles.nipOther) : null;
  return (
    <View style={[styles.outer, own ? { paddingLeft: 40 } : { paddingRight: 40 }]}>
      {p.showDay && (
        <View style={[styles.dayRow, own ? { paddingRight: 40 } : { paddingLeft: 40 }]}>
          <View style={styles.dayPill}>
            <Text style={styles.dayText} testID="day-label">
              {p.dayLabel}
            </Text>
          </View>
        </View>
      )}
      <BubblePress
        onPress={onPress}
        testID={`bubble-${m.id}`}
        accessibilityLabel={own ? 'Your message' : 'Message'}
      >
        <View style={[styles.row, { justifyContent: own ? 'flex-end' : 'flex-start' }]}>
          {own ? (
            <View
              style={[
                styles.mark,
                { width: 0.04 * W, height: 0.04 * W, borderRadius: 0.02 * W },
                mark && { backgroundColor: mark.color },
              ]}
              testID={`read-${m.id}`}
            >
              <Text style={styles.markText}>{mark?.letter ?? ''}</Text>
            </View>
          ) : (
            <RowAvatar uri={app.url_profile_thumb + p.partnerPhoto} />
          )}
          <View
            style={[
              styles.bubble,
              { backgroundColor: own ? BubbleBase.getColor1(m.type) : chatColors.partnerBubble },
              nip,
            ]}
          >
            {deleted ? (
              <View style={[styles.deleted, { justifyContent: own ? 'flex-end' : 'flex-start' }]}>
                <MaterialIcons name="block" size={16} color={colors.white} />
                <Text style={styles.deletedText}>this message has deleted.</Text>
              </View>
            ) : (
              <Content m={m} W={W} />
            )}
          </View>
        </View>
        {liked && !deleted && (
          <>
            <View style={{ height: 0.022 * H }} />
            <View
              style={[
                styles.heart,
                { width: 0.04 * H, height: 0.03 * H },
                own ? { right: 10 } : { left: 45 },
              ]}
              testID={`heart-${m.id}`}
            >
              <MaterialCommunityIcons name="heart" size={0.028 * H} color={chatColors.heart} />
            </View>
          </>
        )}
      </BubblePress>
    </View>
  );
}

export const BubbleMe = memo(BubbleMeView);

const PENDING_MARKS = {
  waiting: 'Waiting for connection…',
  sent: 'Sending…',
  unsent: 'Not sent',
} as const;

/**
 * One of the user's texts that the server has not echoed yet. It went out at most once by
 * itself; when no echo came it reads "Not sent" and only the user sends it again.
 */
export function PendingBubble({ p, onResend }: { p: PendingText; onResend(key: number): void }) {
  const unsent = p.state === 'unsent';
  return (
    <View style={styles.pending} testID="pending-message">
      <Text style={[styles.pendingText, BubbleBase.textStyle(p.message)]}>{p.message}</Text>
      <View style={styles.pendingRow}>
        <Text style={[styles.pendingMark, unsent && styles.notSent]} testID="pending-state">
          {PENDING_MARKS[p.state]}
        </Text>
        {unsent && (
          <Pressable
            testID="btn-resend"
            accessibilityRole="button"
            accessibilityLabel="Send again"
            onPress={() => onResend(p.key)}
            hitSlop={8}
          >
            <Text style={[styles.pendingMark, styles.notSent, styles.resend]}>Send again</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 8, marginVertical: 1 },
  dayRow: { alignItems: 'center', marginVertical: 6 },
  dayPill: { backgroundColor: chatColors.dayPill, borderRadius: 999, padding: 8 },
  dayText: { color: chatColors.dayText, fontFamily: chatFonts.body, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  mark: {
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: chatColors.unknownMark,
  },
  markText: {
    color: colors.white,
    fontSize: 13,
    fontWeight: '400',
    fontFamily: chatFonts.mark,
    marginTop: 1.5,
    lineHeight: 14,
  },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  nipOwn: { borderBottomRightRadius: 2 },
  nipOther: { borderBottomLeftRadius: 2 },
  text: { color: colors.white },
  longBox: { alignItems: 'flex-end' },
  shortBox: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  shortText: { marginRight: 6, marginBottom: 6, flexShrink: 1 },
  time: { color: colors.white, fontFamily: chatFonts.body, fontSize: 11, textAlign: 'right' },
  photo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  photoText: { color: colors.white, fontFamily: chatFonts.body, fontSize: 17, marginLeft: 4 },
  deleted: { flexDirection: 'row', alignItems: 'center' },
  deletedText: {
    color: colors.white,
    fontStyle: 'italic',
    fontFamily: chatFonts.body,
    fontSize: 15,
    marginLeft: 4,
  },
  heart: { position: 'absolute', bottom: 0, alignItems: 'center' },
  pending: { alignSelf: 'flex-end', margin: 8, alignItems: 'flex-end' },
  pendingText: {
    color: colors.white,
    backgroundColor: chatColors.ownTextBubble,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    opacity: 0.6,
  },
  pendingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  pendingMark: { color: chatColors.dayText, fontSize: 11, fontFamily: chatFonts.body },
  notSent: { color: chatColors.notSent },
  resend: { marginLeft: 8, textDecorationLine: 'underline' },
});
