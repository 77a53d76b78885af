/*
 * Draws one conversation and wires its input to the functions in conversation.ts. Opening the
 * screen calls openConversation with the route's params; from then on messages, waiting texts, the
 * typing flag and the online status arrive through separate useConversation selectors. Typed text
 * lives in a controller that the picker panel is also given, and sending reads it from there. A
 * tap on a bubble stores the message and its place in state, from which the overlay menu is built,
 * while a double tap likes or unlikes directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { app } from '../app';
import { createTextController } from '../chat_pickers';
import { useBackLayer } from '../core/back';
import { showCenterToast } from '../core/dialogs';
import { log } from '../core/log';
import { useObservable } from '../core/observable';
import { useScreen } from '../core/screen';
import { chatColors, chatFonts, colors } from '../core/theme';
import { push, type RootStack } from '../navigation';
import { BubbleBase, PendingBubble } from './BubbleMe';
import {
  createTypingTimers,
  onClickLike,
  onClickRemove,
  onClickUnlike,
  openConversation,
  resendText,
  sendText,
  useConversation,
} from './conversation';
import { FunkyOverlay, menuItems } from './FunkyOverlay';
import { KeyboardAvoid } from './KeyboardAvoid';
import { menuPlacement } from './menuPlacement';
import { MessageList, type MessageListHandle, type MessageListProps } from './MessageList';
import type { _ChatMessage } from './models';
import { _getImage } from './photoFlow';
import { PickerPanel } from './PickerPanel';
import { TypingDots } from './TypingDots';
import { BackButton } from '../utils/BackButton';

/**
 * The message whose menu is open, with the tap position measured from the page's own corner, not
 * the window's.
 */
interface OpenMenu {
  m: _ChatMessage;
  own: boolean;
  x: number;
  y: number;
}

/**
 * ConversationRows is memoized on these props, so each must keep its identity between redraws of
 * Chat. That is why the two tap handlers come from useCallback; an inline function here would
 * redraw the rows on every keystroke.
 */
interface RowsProps {
  listRef: React.RefObject<MessageListHandle | null>;
  partnerPhoto: string;
  W: number;
  H: number;
  onTap: MessageListProps['onTap'];
  onDoubleTap: MessageListProps['onDoubleTap'];
}

/** The messages and the texts still going out; a new page or message redraws only these. */
const ConversationRows = memo(function ConversationRows({ listRef, ...p }: RowsProps) {
  // The messages are selected here and not in Chat, so a new page redraws the rows without
  // redrawing the header and the input.
  const list = useConversation((s) => s.chatMessage);
  const pending = useConversation((s) => s.pending);
  // Waiting texts are shown in both layouts: at the bottom of the empty view, or as the list's
  // footer under the newest message.
  const pendingView =
    pending.length > 0 ? (
      <View>
        {pending.map((t) => (
          <PendingBubble key={t.key} p={t} onResend={resendText} />
        ))}
      </View>
    ) : null;
  if (list.length === 0) {
    // The list starts with its first page: one made empty never widens its window on the web.
    return (
      <View style={styles.emptyList} testID="message-list-empty">
        {pendingView}
      </View>
    );
  }
  return <MessageList ref={listRef} list={list} footer={pendingView} {...p} />;
});

/** One conversation with one matched partner. */
export function Chat({ route }: StackScreenProps<RootStack, 'Chat'>) {
  const { partnerUsername, partnerPhoto, partnerName } = route.params;
  // Most sizes of the input row are fractions of the width. In a row 400 wide the bar takes 328
  // and the send button 48, and the remaining 24 is split into three even gaps of 8.
  const { W, H } = useScreen();
  const isTyping = useConversation((s) => s.isTyping);
  const onlineStatus = useConversation((s) => s.onlineStatus);
  const scrollTick = useConversation((s) => s.scrollTick);
  // Created once and kept for the life of the screen. The object stays the same while its text
  // changes, so the screen needs the subscription on the next line to redraw with the new text.
  const [controller] = useState(() => createTextController());
  useObservable(controller.changes);
  const [isShowSticker, setShowSticker] = useState(false);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const listRef = useRef<MessageListHandle>(null);
  const rootRef = useRef<View>(null);
  // A ref and not state: a new measurement needs no redraw, and onTap reads the latest value
  // although its dependency list is empty.
  const origin = useRef({ x: 0, y: 0 });
  const typing = useMemo(() => createTypingTimers(partnerUsername), [partnerUsername]);

  // Listeners, the presence timer and the typing timers go with the screen, however it goes.
  useEffect(() => {
    // The effect depends on the params object itself, so a new object closes this conversation and
    // opens it again, even if its fields are equal. The cleanup uses the timers and the leave
    // function of its own run, so a change of partner ends the old partner's timers and not the
    // new ones.
    const leave = openConversation(route.params);
    return () => {
      typing.cancelAll();
      leave();
    };
  }, [route.params, typing]);

  useEffect(() => {
    // A tick of 0 asks for nothing, and each later change to a positive value scrolls once. While
    // the conversation is empty there is no MessageList, the ref is null and the call does
    // nothing.
    if (scrollTick > 0) listRef.current?.scrollToNewest();
  }, [scrollTick]);

  useEffect(() => {
    // The ref is read when the keyboard appears, not when the listener is added, so one listener
    // for the whole mount still reaches a list that was mounted later.
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      log('keyboardtrue');
      listRef.current?.scrollToNewest();
    });
    return () => sub.remove();
  }, []);

  // The system back closes the menu and the panel, the newest first; the header arrow leaves at once.
  useBackLayer(menu !== null, () => setMenu(null));
  useBackLayer(isShowSticker, () => setShowSticker(false));

  const onTap = useCallback((m: _ChatMessage, own: boolean, x: number, y: number) => {
    log('tap', x, y);
    // menuItems returns nothing for other types, so without this check a tap on one would open a
    // darkened screen with an empty box.
    if (m.type !== 'text' && m.type !== 'image') return;
    // Taps come in window coordinates, but the overlay is placed inside the page. If the page
    // starts at x = 300 in a wide window, a tap at 340 is stored as 40.
    setMenu({ m, own, x: x - origin.current.x, y: y - origin.current.y });
  }, []);
  const onDoubleTap = useCallback((m: _ChatMessage, own: boolean, liked: boolean) => {
    // Likes are for the partner's messages only, the same rule by which menuItems offers Delete in
    // place of Like on own ones.
    if (own) return;
    log('id_chat' + m.id);
    if (liked) onClickUnlike(m);
    else onClickLike(m);
  }, []);
  const text = controller.text;
  // Worked out again from the whole text on each redraw; the font, writing direction and alignment
  // of the input all follow this one value, so they switch together.
  const rtl = BubbleBase.isRTL(text);
  const send = () => {
    // The input is cleared only when sendText reports success, so a text it does not accept stays
    // there to be edited.
    if (sendText(controller.text)) controller.setText('');
  };
  const toggleSticker = () => {
    // The panel and the keyboard take turns under the input: this button puts the keyboard away
    // before the panel toggles, and pressing or focusing the input hides the panel.
    Keyboard.dismiss();
    setShowSticker((v) => !v);
  };

  let overlay: React.ReactNode = null;
  if (menu) {
    const { m, own } = menu;
    // Turns the tap position into the box's left and top corner from the page size and the side
    // the bubble is on.
    const { left, top } = menuPlacement(menu.x, menu.y, W, H, own);
    // Flags on a message are strings, hence the comparison with '1'. The commands close over this
    // one message, so the overlay needs to know nothing about conversations.
    const items = menuItems(own, m.type, m.seen, m.like === '1', {
      onClickCopy: () => {
        Clipboard.setStringAsync(m.message).catch(() => {});
        showCenterToast('Message Copied');
      },
      onClickRemove: () => onClickRemove(m),
      onClickLike: () => onClickLike(m),
      onClickUnlike: () => onClickUnlike(m),
      onClickSeen: () =>
        push('photoViewer', {
          id: m.id,
          url: m.url,
          isMe: own,
          message: m.message,
          partnerUsername,
        }),
    });
    overlay = (
      <FunkyOverlay
        left={left}
        top={top}
        items={items}
        own={own}
        W={W}
        onClose={() => setMenu(null)}
      />
    );
  }

  return (
    <View
      ref={rootRef}
      style={[styles.page, { height: H }]}
      testID="chat"
      onLayout={() =>
        rootRef.current?.measureInWindow((x, y) => {
          // Measured again after each layout of the page, so that taps stay aligned with the menu
          // when the window changes size.
          origin.current = { x, y };
        })
      }
    >
      <KeyboardAvoid>
        <View style={styles.header}>
          <BackButton testID="btn-back" style={styles.back} />
          <Image
            source={{ uri: app.url_profile_thumb + partnerPhoto }}
            style={styles.headerAvatar}
          />
          <View style={styles.headerText}>
            <Text style={styles.partnerName} numberOfLines={1}>
              {partnerName}
            </Text>
            <Text style={styles.online} testID="online-status">
              {onlineStatus}
            </Text>
          </View>
          {isTyping ? <TypingDots /> : <View style={styles.noTyping} />}
        </View>
        <ConversationRows
          listRef={listRef}
          partnerPhoto={partnerPhoto}
          W={W}
          H={H}
          onTap={onTap}
          onDoubleTap={onDoubleTap}
        />
        <View style={styles.inputRow}>
          <View
            style={[styles.inputBar, { width: 0.82 * W, minHeight: 0.12 * W, maxHeight: 0.2 * W }]}
          >
            <Pressable
              testID="btn-camera"
              accessibilityRole="button"
              accessibilityLabel="Camera"
              onPress={() => void _getImage('camera', partnerPhoto, partnerUsername)}
              style={[
                styles.camera,
                { width: 0.09 * W, height: 0.09 * W, borderRadius: 0.045 * W },
              ]}
            >
              <MaterialIcons name="camera-alt" size={0.045 * W} color={colors.white} />
            </Pressable>
            <TextInput
              testID="chat-input"
              style={[
                styles.input,
                {
                  maxHeight: 0.2 * W,
                  fontFamily: rtl ? chatFonts.rtl : chatFonts.body,
                  writingDirection: rtl ? 'rtl' : 'ltr',
                  textAlign: rtl ? 'right' : 'left',
                },
              ]}
              placeholder="Write a message"
              placeholderTextColor={chatColors.inputText}
              multiline
              value={text}
              onChangeText={(t) => {
                // The controller is updated before the typing timers are told. The clearing in
                // send goes straight to the controller, so that code does not itself report
                // typing.
                controller.setText(t);
                typing.changed();
              }}
              onPressIn={() => setShowSticker(false)}
              onFocus={() => {
                log('Focus: true');
                // Covers focus that arrives without a press; onPressIn covers a press on an input
                // that already has focus, which brings no new focus event.
                setShowSticker(false);
              }}
              onBlur={() => log('Focus: false')}
            />
            <Pressable
              testID="btn-gallery"
              accessibilityRole="button"
              accessibilityLabel="Gallery"
              onPress={() => void _getImage('gallery', partnerPhoto, partnerUsername)}
            >
              <MaterialIcons name="photo" size={0.065 * W} color={chatColors.inputText} />
            </Pressable>
            <Pressable
              testID="btn-emoji"
              accessibilityRole="button"
              accessibilityLabel="Emoji"
              onPress={toggleSticker}
              style={styles.emoji}
            >
              <MaterialCommunityIcons
                name="emoticon-outline"
                size={0.065 * W}
                color={chatColors.inputText}
              />
            </Pressable>
          </View>
          <Pressable
            testID="btn-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={send}
            style={[styles.send, { width: 0.12 * W, height: 0.12 * W, borderRadius: 0.06 * W }]}
          >
            <MaterialIcons name="send" size={0.06 * W} color={colors.white} />
          </Pressable>
        </View>
        {isShowSticker && <PickerPanel controller={controller} />}
      </KeyboardAvoid>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed height: a growing flex page would let the list take its content's height.
  page: { backgroundColor: colors.background, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 8,
    paddingRight: 12,
    backgroundColor: chatColors.partnerBubble,
  },
  back: { padding: 12 },
  headerAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: chatColors.avatarBackground,
  },
  headerText: { flex: 1, marginLeft: 10 },
  partnerName: { color: colors.white, fontSize: 16, fontFamily: chatFonts.body },
  online: { color: chatColors.onlineText, fontSize: 12, fontFamily: chatFonts.body },
  noTyping: { width: 10, height: 10 },
  emptyList: { flex: 1, justifyContent: 'flex-end' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    paddingVertical: 6,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: chatColors.inputBar,
    paddingHorizontal: 6,
  },
  camera: {
    backgroundColor: chatColors.sendButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { flex: 1, color: colors.black, fontSize: 15, paddingHorizontal: 8, paddingVertical: 6 },
  emoji: { marginLeft: 4 },
  send: {
    backgroundColor: chatColors.sendButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
