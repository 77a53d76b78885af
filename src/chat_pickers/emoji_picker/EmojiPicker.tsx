/*
 * Loads the emojis the phone can draw, then shows a search page, a recents page and eight table
 * pages in one horizontal pager under a category bar. Until `available` is set there is only a
 * spinner. A bar press goes through `jumpTo` and a swipe through `onScroll`; both end in `select`,
 * which moves the highlight and builds the neighbouring pages. `selectedRef` mirrors the selected
 * category so that scroll and layout code can read it without waiting for a render. Picks leave
 * through `onEmojiSelected`, and those from the search page are also stored as recents.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { log } from '../../core/log';
import { useScreen } from '../../core/screen';
import { colors } from '../../core/theme';
import { CategoryBar } from './CategoryBar';
import { EmojiGrid, type ButtonMode } from './EmojiGrid';
import { EmojiSearchView } from './EmojiSearchView';
import { updateEmojis, type AvailableEmojis } from './loadEmojis';
import {
  CATEGORY_COUNT,
  Category,
  Emoji,
  categoryByPage,
  defaultCategoryIcons,
  initialPageNumberByCategory,
  type CategoryIcons,
} from './models';
import { addRecentEmoji, getRecentEmojis, recentCells } from './recents';

export interface EmojiPickerProps {
  columns: number;
  /** The recents grid holds rows x columns cells. */
  rows: number;
  /**
   * Picks from the search page are reported under `Category.SMILEYS`, whatever table the emoji
   * comes from.
   */
  onEmojiSelected: (emoji: Emoji, category: Category) => void;
  bgColor: string;
  bgBarColor: string;
  indicatorColor: string;
  numRecommended: number;
  noRecentsText: string;
  /**
   * Replaces the default style as a whole; the two are not merged.
   */
  noRecentsStyle?: TextStyle;
  categoryIcons?: CategoryIcons;
  buttonMode: ButtonMode;
  searchHint: string;
}

const defaultNoRecentsStyle: TextStyle = { color: colors.onDarkHint, fontSize: 20 };

/**
 * Page indexes, clipped at both ends: RECOMMENDED (0) gives [0, 1], SMILEYS (2) gives [1, 2, 3]
 * and FLAGS (9) gives [8, 9].
 */
const near = (c: Category) => [c - 1, c, c + 1].filter((p) => p >= 0 && p < CATEGORY_COUNT);

/** The emoji page: a category bar over one swipeable page per category. */
export function EmojiPicker(props: EmojiPickerProps) {
  const { columns, bgColor, onEmojiSelected } = props;
  const screen = useScreen();
  const [available, setAvailable] = useState<AvailableEmojis | null>(null);
  const [recentEmojis, setRecentEmojis] = useState<string[]>([]);
  const [selectedCategory, setSelectedCategory] = useState(Category.SMILEYS);
  // Pages are built when first near the shown one, then kept.
  const [built, setBuilt] = useState(
    () => new Set([Category.RECOMMENDED, ...near(Category.SMILEYS)]),
  );
  // Stays zero until the pager's box is laid out; until then the width falls back to the screen's
  // and the page height is left undefined.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scrollRef = useRef<ScrollView>(null);
  const selectedRef = useRef(selectedCategory);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect a
    // second time on the same instance.
    mounted.current = true;
    void (async () => {
      // The callback is asked after each table, so an unmounted picker stops checking at the next
      // table boundary and gets null.
      const loaded = await updateEmojis(() => !mounted.current);
      if (!loaded) return;
      // Unreadable recents count as none, so a storage failure doesn't leave the picker on its
      // spinner.
      const recents = await getRecentEmojis().catch((e: unknown) => {
        log('reading recents failed', e);
        return [] as string[];
      });
      if (!mounted.current) return;
      setRecentEmojis(recents);
      // Set after the recents, since this is what ends the loading view and shows the pages.
      setAvailable(loaded);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const select = useCallback((category: Category) => {
    // Written at once, so scroll events that arrive before the next render already compare with
    // the new category.
    selectedRef.current = category;
    setSelectedCategory(category);
    // Returning the same Set when nothing is missing lets React skip the update; otherwise a new
    // Set is needed for the change to be noticed.
    setBuilt((b) =>
      near(category).every((p) => b.has(p)) ? b : new Set([...b, ...near(category)]),
    );
  }, []);

  const pageWidth = size.width > 0 ? size.width : screen.W;

  // Keeps the shown page in place when the pager first appears or changes size.
  useLayoutEffect(() => {
    // Reads the ref, so a mere category change doesn't rerun this. While loading there is no
    // ScrollView and the call does nothing; afterwards a width of 400 puts SMILEYS at x = 800.
    scrollRef.current?.scrollTo({ x: selectedRef.current * pageWidth, animated: false });
  }, [pageWidth, available]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400, an offset of 610 is 1.525 and selects page 2. The
    // ref check keeps the many events within one page from updating state.
    const page = categoryByPage(e.nativeEvent.contentOffset.x / pageWidth);
    if (page !== selectedRef.current) select(page);
  };

  const jumpTo = (category: Category) => {
    // Selecting first means the scroll event caused by the jump finds its page already selected.
    select(category);
    scrollRef.current?.scrollTo({
      x: initialPageNumberByCategory(category) * pageWidth,
      animated: false,
    });
  };

  const addRecent = useCallback((emoji: Emoji) => {
    addRecentEmoji(emoji)
      .then((list) => {
        if (mounted.current) setRecentEmojis(list);
      })
      .catch((e: unknown) => log('storing recents failed', e));
  }, []);

  const pickIn = (category: Category) => (emoji: Emoji) =>
    onEmojiSelected(new Emoji(emoji.name, emoji.emoji), category);

  // Holds the eight tables without the two leading pages, so a category's cells sit at `category -
  // Category.SMILEYS`: FLAGS is 9 - 2 = 7. These memos stay above the loading return because hooks
  // must run in the same order on every render.
  const tableCells = useMemo(
    () => available?.tables.map((t) => [...t].map(([name, emoji]) => new Emoji(name, emoji))) ?? [],
    [available],
  );
  const recents = useMemo(
    () =>
      available
        ? recentCells(recentEmojis, available.allNames, available.allEmojis, props.rows * columns)
        : [],
    [available, recentEmojis, props.rows, columns],
  );

  if (!available) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: bgColor }]}>
        <ActivityIndicator testID="emoji-picker-loading" color={colors.onDark} />
      </View>
    );
  }

  const page = (category: Category) => {
    // An unbuilt page is empty, but its wrapper keeps the full page width, so the offsets of later
    // pages still hold.
    if (!built.has(category)) return null;
    if (category === Category.RECOMMENDED) {
      return (
        <EmojiSearchView
          allNames={available.allNames}
          allEmojis={available.allEmojis}
          onEmojiSelected={onEmojiSelected}
          onSearch={addRecent}
          selectedCategory={Category.SMILEYS}
          columns={columns}
          numRecommended={props.numRecommended}
          bgColor={bgColor}
          buttonMode={props.buttonMode}
          searchHint={props.searchHint}
        />
      );
    }
    // Also true when names are stored but none of them is among the available emojis.
    if (category === Category.RECENT && recents.length === 0) {
      return (
        <View style={[styles.fill, styles.centre, { backgroundColor: bgColor }]}>
          <Text style={props.noRecentsStyle ?? defaultNoRecentsStyle}>{props.noRecentsText}</Text>
        </View>
      );
    }
    return (
      <EmojiGrid
        cells={category === Category.RECENT ? recents : tableCells[category - Category.SMILEYS]}
        columns={columns}
        bgColor={bgColor}
        onPick={pickIn(selectedCategory)}
        testID={`emoji-cell-${Category[category]}`}
      />
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: bgColor }]}>
      <CategoryBar
        icons={props.categoryIcons ?? defaultCategoryIcons}
        selected={selectedCategory}
        bgBarColor={props.bgBarColor}
        indicatorColor={props.indicatorColor}
        side={screen.W / CATEGORY_COUNT}
        onSelect={jumpTo}
      />
      <View style={styles.fill} onLayout={onLayout}>
        <ScrollView
          ref={scrollRef}
          testID="emoji-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {Array.from({ length: CATEGORY_COUNT }, (_, category: Category) => (
            <View
              key={category}
              testID={`emoji-page-${Category[category]}`}
              style={{ width: pageWidth, height: size.height || undefined }}
            >
              {page(category)}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
