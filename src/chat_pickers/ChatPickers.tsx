/*
 * Shows an emoji page and a GIF page side by side in a strip twice the panel's width, and slides
 * the strip when a tab is pressed. One animated position from 0 to 1 drives both the slide and the
 * page index, which in turn lights the tabs and tells the GIF page whether it is active. Emoji
 * picks and the delete key rewrite the caller's text through its controller, while GIF picks go to
 * the caller's callback and close the keyboard.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { config } from '../config';
import { useScreen } from '../core/screen';
import { colors } from '../core/theme';
import { deleteLastCharacter } from './backspace';
import { EmojiPicker, type Emoji, type EmojiPickerConfig } from './emoji_picker';
import { GiphyPickerPage } from './giphy_picker';
import type { GiphyPickerConfig } from './giphy_picker/GiphyPickerConfig';
import type { TextController } from './textController';

export interface ChatPickersProps {
  /** The caller's input field: emojis are appended to its text, the delete key shortens it. */
  controller: TextController;
  emojiPickerConfig: EmojiPickerConfig;
  giphyPickerConfig: GiphyPickerConfig;
}

const WHITE = colors.pickerIconActive;
const GREY = colors.pickerIconInactive;
/**
 * Length of a slide in milliseconds, the same in both directions.
 */
const PAGE_MS = 200;

/** The shown page follows the slide's position truncated to a whole page. */
function usePageController() {
  // The lazy initializer creates the value once, so the slide keeps its position across renders.
  const [position] = useState(() => new Animated.Value(0));
  const [pageIndex, setPageIndex] = useState(0);
  useEffect(() => {
    // Truncation makes the two directions differ: going to the GIF page the index stays 0 up to
    // 0.99 and turns 1 only at the end, going back it is 0 as soon as the position falls below 1.
    // Setting an unchanged index causes no further update, so the steps of a slide are cheap.
    const id = position.addListener(({ value }) => setPageIndex(Math.trunc(value)));
    return () => {
      position.removeListener(id);
      position.stopAnimation();
    };
  }, [position]);
  // Starting an animation stops the one already running on the same value, so a tab pressed during
  // a slide turns the strip around from where it is. The animation runs in JavaScript, where the
  // listener above receives the value of each step.
  const animateToPage = useCallback(
    (page: number) =>
      Animated.timing(position, {
        toValue: page,
        duration: PAGE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(),
    [position],
  );
  return { position, pageIndex, animateToPage };
}

/** The emoji and GIF panel under a chat input. */
export function ChatPickers({
  controller,
  emojiPickerConfig,
  giphyPickerConfig,
}: ChatPickersProps) {
  const screen = useScreen();
  const [width, setWidth] = useState(0);
  // No width is known before the first layout, so the screen's width stands in; a zero would give
  // both pages no room in the first frame.
  const pageWidth = width > 0 ? width : screen.W;
  const { position, pageIndex, animateToPage } = usePageController();
  const bgColor = emojiPickerConfig.bgColor;
  const onGifPicked = giphyPickerConfig.onSelected;

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  // The text is read when the emoji is picked, not when the callback is made, so quick picks build
  // on each other. The emoji goes to the end of the text, wherever the cursor is.
  const onEmojiSelected = useCallback(
    (emoji: Emoji) => controller.setText(controller.text + emoji.emoji),
    [controller],
  );

  // Shortens the text by one whole character, so a flag or a joined family goes in one press; an
  // empty text stays empty.
  const onBackspace = useCallback(
    () => controller.setText(deleteLastCharacter(controller.text)),
    [controller],
  );

  // Memoized so that the GIF page gets the same object on each render while the caller passes the
  // same callback. A caller that creates its callback inline gives the page a new config every
  // time it renders.
  const gifConfig = useMemo<GiphyPickerConfig>(
    () => ({
      apiKey: config.giphyApiKey,
      searchHint: 'Search GIPHY..',
      // The caller gets the GIF first and the keyboard closes afterwards, so an exception in the
      // callback would leave the keyboard open.
      onSelected: (gif: unknown) => {
        onGifPicked(gif);
        Keyboard.dismiss();
      },
    }),
    [onGifPicked],
  );

  // Turns the position into a shift to the left: with a width of 390, position 0.5 gives -195 and
  // position 1 gives -390, which brings the second page into view. It must be rebuilt when the
  // width changes, or the strip would stop short of a page or go past it.
  const translateX = useMemo(() => Animated.multiply(position, -pageWidth), [position, pageWidth]);

  // Both pages stay mounted whichever is shown, so a page keeps its state while the other is in
  // view. The strip is not a scroll view, so only the tabs move it.
  return (
    <View style={styles.panel} testID="chat-pickers">
      <View style={styles.pages} onLayout={onLayout}>
        <Animated.View style={[styles.row, { width: pageWidth * 2, transform: [{ translateX }] }]}>
          <View style={[styles.page, { width: pageWidth, backgroundColor: bgColor }]}>
            <EmojiPicker
              columns={8}
              rows={150}
              numRecommended={10}
              bgColor={bgColor}
              bgBarColor={colors.pickerPanel}
              indicatorColor={WHITE}
              noRecentsText="No Recents"
              searchHint="Search emojies.."
              buttonMode="MATERIAL"
              onEmojiSelected={onEmojiSelected}
            />
          </View>
          <View style={[styles.page, { width: pageWidth, backgroundColor: bgColor }]}>
            <GiphyPickerPage config={gifConfig} active={pageIndex === 1} bgColor={bgColor} />
          </View>
        </Animated.View>
      </View>
      <View style={styles.bar}>
        <View style={styles.tabs}>
          <Pressable
            testID="chat-pickers-emoji-tab"
            accessibilityRole="tab"
            accessibilityLabel="Emoji"
            accessibilityState={{ selected: pageIndex === 0 }}
            onPress={() => animateToPage(0)}
            style={styles.tab}
          >
            <MaterialIcons
              name="insert-emoticon"
              size={24}
              color={pageIndex === 0 ? WHITE : GREY}
            />
          </Pressable>
          <Pressable
            testID="chat-pickers-gif-tab"
            accessibilityRole="tab"
            accessibilityLabel="GIF"
            accessibilityState={{ selected: pageIndex === 1 }}
            onPress={() => animateToPage(1)}
            style={styles.tab}
          >
            {/* file-gif-box and backspace are U+F0D78 and U+F006E of the Material Design Icons font. */}
            <MaterialCommunityIcons
              name="file-gif-box"
              size={24}
              color={pageIndex === 1 ? WHITE : GREY}
            />
          </Pressable>
        </View>
        <Pressable
          testID="chat-pickers-backspace"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={onBackspace}
          android_ripple={{ color: colors.pickerRipple, borderless: true }}
          style={({ pressed }) => [styles.backspace, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="backspace" size={18} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The delete key is positioned absolutely and takes no room in the bar, which keeps the two tabs
 * centred on the full width. The hidden overflow of the pages cuts off the page that is out of
 * view.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.pickerPanel },
  pages: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  bar: { height: 35, justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tab: { height: 35, paddingHorizontal: 8, justifyContent: 'center' },
  backspace: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 17,
  },
  pressed: { backgroundColor: colors.pickerPressed },
});

// Loaded on demand through the package's index.
export default ChatPickers;
