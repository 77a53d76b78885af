import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { useRippleController } from '../utils/CirclePainter';
import { has } from '../core/backend';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { CardController, VelmoSwapCard } from '../utils/VelmoSwapCard';
import { ButtonBarBuilder } from './ActionBar';
import { useDeckBack } from './backButton';
import {
  _getDataUsers,
  beginDeckSession,
  checkPrem,
  onSwipeComplete,
  onSwipeUpdate,
  setCardController,
  setDeckUi,
  startDeck,
  superlikeTurn,
  superlikeTurnOff,
  triggerLeft,
  triggerRight,
} from './deck';
import { Header } from './Header';
import { CustomDialog, get_location as GetLocation } from './location';
import { NoResults } from './NoResults';
import { ProfileCard } from './ProfileCard';
import { Searching } from './Searching';
import { useDeck } from './state';
import { colors } from '../core/theme';

export { deck, useDeck } from './state';
export { _Chat, _Profile } from './models';

const BLUE_GREY = colors.background;

function logged(what: string) {
  return (e: unknown) => log(what + ': ' + String(e));
}

// The match dialog (and its confetti) is not on the deck's first screen: a chunk of its own.
const dialogMatch = () => import('./DialogMatch');

const cardBuilder = (index: number) => <ProfileCard index={index} />;
const swipeComplete = (orientation: Parameters<typeof onSwipeComplete>[0], index: number) => {
  onSwipeComplete(orientation, index).catch(logged('swipe'));
};

/** The card area: searching while the list is empty, the cards, or "No Results Found". */
function CardArea({ controller }: { controller: CardController }) {
  const { W, H } = useScreen();
  const list = useDeck((d) => d.array_users);
  const full = useDeck((d) => d.fullScreen);
  const topIsCard = useDeck((d) => has(d.array_users[d.index_users]?.status, 'ok'));
  const ripple = useRippleController();
  // A new (empty) list is fetched once; `_getDataUsers` itself holds back a second request.
  useEffect(() => {
    if (list.length === 0) _getDataUsers().catch(logged('getUsers'));
  }, [list]);

  let content: React.ReactNode;
  if (list.length === 0) content = <Searching ripple={ripple} />;
  else if (topIsCard)
    content = (
      <VelmoSwapCard
        cardBuilder={cardBuilder}
        totalNum={list.length}
        stackNum={3}
        swipeEdge={3.0}
        maxWidth={full ? 1.2 * W : W}
        minWidth={full ? W : 0.88 * W}
        maxHeight={full ? 0.85 * H + 1 : 0.72 * H + 1}
        minHeight={full ? 0.85 * H : 0.7 * H}
        allowVerticalMovement={!full}
        swipeUp={!full}
        swipeDown={!full}
        cardController={controller}
        // The cards follow the drag label on their own; the stack only moves them.
        redrawOnDrag={false}
        swipeCompleteCallback={swipeComplete}
        swipeUpdateCallback={onSwipeUpdate}
      />
    );
  else content = <NoResults />;
  return (
    <View style={[styles.cardArea, { height: full ? 0.85 * H : 0.75 * H + 1 }]} testID="card-area">
      {content}
    </View>
  );
}

/** The discovery deck. */
export function HomeClass() {
  // A new deck is a new session: its variables start fresh before any part of it draws.
  useState(beginDeckSession);
  const { W, H } = useScreen();
  const full = useDeck((d) => d.fullScreen);
  const hasPeople = useDeck((d) => d.array_users.length > 0);
  const locationServiceOn = useDeck((d) => d.locationServiceOn);
  const [controller] = useState(() => new CardController());

  useEffect(() => {
    setDeckUi({
      showMatch: (name, birthday, profile, sexuality) => {
        dialogMatch()
          .then((m) => m.showDialogMatch(name, birthday, profile, sexuality))
          .catch(logged('match dialog'));
      },
      // The room list comes with the chat; until then the button only clears the badge.
      openChatList: () => {},
    });
    setCardController(controller);
    const stop = startDeck();
    return () => {
      stop();
      setCardController(null);
      setDeckUi(null);
    };
  }, [controller]);

  // The location check runs when the deck opens and whenever the app comes back to the front.
  useEffect(() => {
    checkPrem().catch(logged('checkPrem'));
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') checkPrem().catch(logged('checkPrem'));
    });
    return () => sub.remove();
  }, []);

  useDeckBack();

  return (
    <View style={[styles.page, { backgroundColor: full ? colors.white : BLUE_GREY }]} testID="deck">
      <StatusBar style={full ? 'dark' : 'light'} />
      <ScrollView
        style={[styles.top, { height: H }]}
        contentContainerStyle={{ width: W }}
        fadingEdgeLength={24}
        testID="deck-scroll"
      >
        {!full && <Header />}
        <CardArea controller={controller} />
      </ScrollView>
      <View style={styles.bottom} pointerEvents="box-none">
        {hasPeople && (
          <ButtonBarBuilder
            notifyParentLrft={triggerLeft}
            notifyParentRight={triggerRight}
            superlikeTurn={superlikeTurn}
            superlikeTurnOff={superlikeTurnOff}
          />
        )}
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {locationServiceOn ? <GetLocation /> : <CustomDialog />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  cardArea: { backgroundColor: 'transparent' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
