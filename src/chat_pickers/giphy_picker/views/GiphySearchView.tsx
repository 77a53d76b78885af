/*
 * Runs GIPHY searches from a text field and shows a spinner, an error message, an empty-result
 * message or the thumbnail grid below it. Each edit writes textNow and restarts one timer; when
 * that fires, search asks GiphyRepository for trending or matching items and the answer becomes
 * the shown state. The refs let late callbacks see current values instead of those of the render
 * that created them. Becoming active starts the first search, and leaving the page holds back a
 * search still waiting on its timer until the page returns.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { log } from '../../../core/log';
import { colors } from '../../../core/theme';
import { GiphyRepository, errorText } from '../model/giphy_repository';
import { useGiphyContext } from './GiphyContext';
import { GiphyThumbnailGrid, useRepositoryTotal } from './GiphyThumbnailGrid';

const SEARCH_DELAY_MS = 500;

type Shown =
  | { kind: 'waiting' }
  | { kind: 'error' }
  | { kind: 'results'; repository: GiphyRepository; id: number };

/** The search field over the results of the latest search (trending while it is empty). */
export function GiphySearchView({
  onClose,
  searchTextColor,
  active,
}: {
  onClose: () => void;
  searchTextColor: string;
  /** The page is on screen: the first showing loads the trending list. */
  active: boolean;
}) {
  const giphy = useGiphyContext();
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const [refreshing, setRefreshing] = useState(false);
  const textNow = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest search. If search 1 is still running when search 2 starts, latest is 2,
  // so answer 1 finds mine = 1 and is dropped, whichever arrives first.
  const latest = useRef(0);
  const alive = useRef(true);
  const started = useRef(false);
  const interrupted = useRef(false);

  const search = useCallback(
    async (term: string) => {
      // A term that no longer matches the field is skipped before a request is spent on it.
      if (term !== textNow.current) return;
      const mine = ++latest.current;
      try {
        const repository =
          term === ''
            ? await GiphyRepository.trending(giphy.apiKey, giphy.rating)
            : await GiphyRepository.search(giphy.apiKey, term, giphy.rating, giphy.lang);
        // A newer search has started: its answer is the one to show.
        if (mine !== latest.current || !alive.current) return;
        // The search number doubles as the key of Results, so each answer mounts a fresh grid
        // instead of reusing the cells and scroll position of the last one.
        setShown({ kind: 'results', repository, id: mine });
      } catch (e) {
        // A failure of an overtaken search is dropped as well, so it cannot replace newer results
        // or reach onError.
        if (mine !== latest.current || !alive.current) return;
        log('giphy: search failed:', errorText(e));
        setShown({ kind: 'error' });
        giphy.onError(e);
      }
    },
    [giphy],
  );

  // Tells whether a search was still waiting, which the active effect needs to know if leaving the
  // page held one back. A request already sent goes on.
  const cancelPending = useCallback(() => {
    if (timer.current === null) return false;
    clearTimeout(timer.current);
    timer.current = null;
    return true;
  }, []);

  const schedule = useCallback(
    (term: string, ms: number) => {
      cancelPending();
      timer.current = setTimeout(() => {
        // Cleared before the search runs, so a later cancelPending does not take a fired timer for
        // a waiting one.
        timer.current = null;
        void search(term);
      }, ms);
    },
    [cancelPending, search],
  );

  // Re-runs while active stays true do nothing, because started is set and interrupted is not.
  // Even the 0 ms start goes through the timer, so leaving before it fires counts as an
  // interruption.
  useEffect(() => {
    if (active && (!started.current || interrupted.current)) {
      started.current = true;
      interrupted.current = false;
      schedule(textNow.current, 0);
    } else if (!active && cancelPending()) {
      interrupted.current = true;
    }
  }, [active, schedule, cancelPending]);

  useEffect(() => {
    // Set on each run, since a cleanup followed by another run of this effect would otherwise
    // leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
      cancelPending();
    };
  }, [cancelPending]);

  const onChangeText = (t: string) => {
    textNow.current = t;
    setText(t);
    schedule(t, SEARCH_DELAY_MS);
  };

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // search handles repository failures itself, so the refresh indicator ends after an error as
    // well as after results.
    void search(textNow.current).finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [search]);

  return (
    <View style={styles.fill}>
      <View style={styles.field}>
        <TextInput
          testID="giphy-search"
          style={[styles.input, { color: searchTextColor }]}
          value={text}
          onChangeText={onChangeText}
          placeholder={giphy.searchText}
          placeholderTextColor={colors.onDarkHint}
          autoCorrect={false}
          returnKeyType="search"
        />
        <Pressable
          testID="giphy-keyboard"
          accessibilityRole="button"
          accessibilityLabel="Keyboard"
          onPress={onClose}
          hitSlop={8}
        >
          <MaterialIcons name="keyboard" size={24} color={colors.onDark} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        {shown.kind === 'waiting' ? (
          <View style={styles.center}>
            <ActivityIndicator testID="giphy-spinner" color={colors.onDark} />
          </View>
        ) : shown.kind === 'error' ? (
          <Message testID="giphy-error" text="An error occurred" />
        ) : (
          <Results
            key={shown.id}
            repository={shown.repository}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        )}
      </View>
    </View>
  );
}

function Results(props: {
  repository: GiphyRepository;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const total = useRepositoryTotal(props.repository);
  // The total is followed live, so a list cut to 0 while on screen turns into the message.
  if (total <= 0) return <Message testID="giphy-no-results" text="No results" />;
  return <GiphyThumbnailGrid {...props} />;
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.center}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.onDark, fontSize: 14 },
});
