/*
 * Draws one person of the deck as a card that can open into a full-screen detail view. The outer
 * component reads the deck, the settings, the screen size and the card's slot, and passes plain
 * props to a memoised view that does the layout. State that changes often takes another way: swipe
 * marks and the play flag travel through two contexts, so only the small parts that read them
 * redraw. The full-screen flag lives in the deck, and the info and up-arrow buttons change it
 * there, after which the new value comes back down as a prop.
 */
import React, { createContext, memo, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useApp } from '../app';
import type { profile } from '../profile';
import { useScreen } from '../core/screen';
import { SLOT_COUNT } from '../utils/cardPhysics';
import { useSwapCardSlot } from '../utils/VelmoSwapCard';
import { ChooseDate } from './age';
import { capitalize, wholeDistance } from './cardFormat';
import { GradientIcon, PageDots, PhotoPager } from './cardParts';
import { LottieAnimation } from './LottieAnimation';
import { useDeck } from './state';
import { leaveFullScreen, toggleFullScreen } from './deck';
import { isRTL } from './textDirection';
import { colors, gradients } from '../core/theme';

const iconLike = require('../../img/icon_like.png');
const iconNope = require('../../img/icon_regect.png');
const iconUp = require('../../img/icon_up.png');
const iconMale = require('../../img/male_icon.png');
const iconFemale = require('../../img/female_icon.png');
const iconLocation = require('../../img/icon_location.png');
const iconJob = require('../../img/ic_job.png');
const iconDistance = require('../../img/ic_distance.png');
const infoAnimation = require('../../assets/ic_info.json');
const superMarkAnimation = require('../../assets/lf30_editor_Lzx7Ie.json');
const superLikeAnimation = require('../../assets/super_like.json');

const GREY_BLUE = colors.cardSubtle;
const DARK_GREY = colors.cardTitle;
const LIGHT_GREY = colors.cardIcon;
const PALE_GREY = colors.cardDivider;
const RED_PINK = colors.unread;
const DOT_GREY = colors.pageDot;
const LIKE_GRADIENT = gradients.likeStamp;
const NOPE_GRADIENT = gradients.nopeStamp;
const BADGE_GRADIENT = gradients.badge;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** What the card shows of one person: the fields of the deck's person record it reads. */
export interface CardPerson {
  name: string;
  birthday: string;
  /**
   * "1" picks the male icon; any other value gets the female one.
   */
  sexuality: string;
  city: string;
  job: string;
  bio: string;
  /**
   * Distance as text that may hold a fraction: "12.7" is shown as 12.
   */
  distance_in_km: string;
  /**
   * The super mark is drawn for exactly "1", so "0" and the text "null" leave it out.
   */
  superCheck: string;
  /**
   * Null is treated like an empty list.
   */
  profiles: profile[] | null;
}

/**
 * The view is memoised on a shallow comparison of these props. A person changed in place would
 * keep its old picture on screen, so updates need a new object.
 */
export interface ProfileCardViewProps {
  person: CardPerson;
  /** The person's index in the deck's list (the stack's card number). */
  index: number;
  fullScreen: boolean;
  /** Base URL of the full-size photos. */
  urlProfile: string;
  W: number;
  H: number;
}

/**
 * The writing direction of the name sets both font and colour, and the age beside it uses the same
 * style so that the line looks uniform.
 */
function nameStyle(rtl: boolean): TextStyle {
  return rtl
    ? { fontFamily: 'VarelaRound', fontWeight: '700', color: GREY_BLUE }
    : { fontFamily: 'vazir', fontWeight: '700', color: DARK_GREY };
}

/**
 * Each text is judged by its own direction, so a city and a job on the same card can come out in
 * different fonts.
 */
function detailStyle(text: string): TextStyle {
  return {
    fontFamily: isRTL(text) ? 'VarelaRound' : 'vazir',
    fontSize: 16,
    fontWeight: '600',
    color: GREY_BLUE,
  };
}

// Only the top card's animations play: the cards behind it are covered, and every
// playing animation costs the browser a repaint per frame. A context, so a card that
// moves up the stack redraws its animations alone, not the whole card.
const PlayContext = createContext(true);

/**
 * Reads the play flag here, at the leaf, so a change of slot reaches the animation even though the
 * memoised card around it does not render. Outside a provider the default of true lets it play.
 */
function Animation({ source, size }: { source: object; size: number }) {
  const play = useContext(PlayContext);
  return <LottieAnimation source={source} size={size} paused={!play} />;
}

interface DetailLineProps {
  icon: ImageSourcePropType;
  text: string;
  textStyle: TextStyle;
  iconSize: number;
  /**
   * Puts the icon to the right of the text when set.
   */
  rtl: boolean;
  testID: string;
}

/**
 * The text may shrink, so a long one wraps beside the icon instead of pushing past the card's
 * edge.
 */
function DetailLine({ icon, text, textStyle, iconSize, rtl, testID }: DetailLineProps) {
  return (
    <View style={[styles.detailLine, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      <Image
        source={icon}
        style={{ width: iconSize, height: iconSize }}
        tintColor={PALE_GREY}
        contentFit="contain"
      />
      <Text style={[textStyle, styles.detailText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * These values travel as one object, so a new object redraws the layer that reads it and an
 * unchanged one does not.
 */
export interface CardMarks {
  /** The like / nope label shows on this card. */
  showLabel: boolean;
  /** 1 like, 0 nope. */
  labelSwipe: number;
  /** The super-like animation plays over the photo. */
  superLike: boolean;
}

// The marks change at drag steps; a context lets them redraw without the whole card.
const MarksContext = createContext<CardMarks>({
  showLabel: false,
  labelSwipe: 0,
  superLike: false,
});

/**
 * Lies over the photo and lets touches through, so a label that appears in the middle of a drag
 * does not get in its way. With H = 800 the label's icon size is 56, and 16 of padding on each
 * side makes 88; the radius of 90 exceeds half of that and gives a circle. The super-like
 * animation uses the player directly and so ignores the play flag.
 */
function CardMarksLayer({ index, W, H }: { index: number; W: number; H: number }) {
  const { showLabel, labelSwipe, superLike } = useContext(MarksContext);
  return (
    <>
      {showLabel ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <View
            style={styles.labelCard}
            testID={labelSwipe === 1 ? 'swipe-label-like' : 'swipe-label-nope'}
          >
            <GradientIcon
              source={labelSwipe === 1 ? iconLike : iconNope}
              size={0.07 * H}
              colors={labelSwipe === 1 ? LIKE_GRADIENT : NOPE_GRADIENT}
            />
          </View>
        </View>
      ) : null}
      {superLike ? (
        <View
          style={[StyleSheet.absoluteFill, styles.centred]}
          pointerEvents="none"
          testID={`card-super-like-${index}`}
        >
          <LottieAnimation source={superLikeAnimation} size={0.4 * W} />
        </View>
      ) : null}
    </>
  );
}

/** One person's card: photos, name, age and distance; in full-screen mode the details. */
export const ProfileCardView = memo(function ProfileCardView(props: ProfileCardViewProps) {
  const { person, index, fullScreen, urlProfile, W, H } = props;
  // One value is shared by the photo pager and the page dots, which keeps both on the same page
  // position without rendering the card again.
  const [position] = useState(() => new Animated.Value(0));
  // 0 is the small card and 1 is full screen. Starting at the current mode means that a card
  // mounted while the details are open appears at full size at once, without growing.
  const [mode] = useState(() => new Animated.Value(fullScreen ? 1 : 0));

  useEffect(() => {
    // The value drives width, height and padding, which the native driver cannot animate, so it
    // has to stay off.
    const a = Animated.timing(mode, {
      toValue: fullScreen ? 1 : 0,
      duration: 500,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    });
    a.start();
    // Stopping leaves the value where it is and the next timing starts from there, so a quick
    // change of mind reverses the motion without a jump.
    return () => a.stop();
  }, [fullScreen, mode]);

  const photos = person.profiles ?? [];
  // File names are appended to the base URL unchanged, so the base must end with its separator.
  // The order of the list is the order of the pages.
  const uris = photos.map((p) => urlProfile + p.profile);
  // With W = 400 the box grows from 360 by 432 with 14 of padding around it to 400 by 480 with
  // none. The maximum width of 100 % in the styles keeps the padded box from running wider than
  // the card.
  const boxWidth = mode.interpolate({ inputRange: [0, 1], outputRange: [0.9 * W, W] });
  const boxHeight = mode.interpolate({ inputRange: [0, 1], outputRange: [1.08 * W, 1.2 * W] });
  const boxMargin = mode.interpolate({ inputRange: [0, 1], outputRange: [0.035 * W, 0] });

  // Only the displayed name is capitalised ("sARA" becomes "Sara"); the direction is judged from
  // the name as stored.
  const name = capitalize(person.name);
  const ofName = nameStyle(isRTL(person.name));
  const distance = wholeDistance(person.distance_in_km);
  const iconSize = 0.035 * H;

  // Scrolling and photo paging are enabled in full screen only, which leaves drags on the small
  // card to the stack. The overlays are placed from the box sizes above. With W = 400 the small
  // photo ends at 14 + 432 = 446 and the dots, 8 high, start at 451.2, inside the lower padding
  // that ends at 460. In full screen the white strip covers 452 to 480, the photo's last 28, and
  // its round corners form the upper edge of the details. With H = 800 the arrow button spans 424
  // to 472.
  return (
    <View
      style={[styles.card, { marginHorizontal: fullScreen ? 0 : 0.05 * W }]}
      testID={`profile-card-${index}`}
    >
      <ScrollView
        scrollEnabled={fullScreen}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.photoArea}>
          <Animated.View style={[styles.clampWidth, { padding: boxMargin }]}>
            <Animated.View style={[styles.photoBox, { width: boxWidth, height: boxHeight }]}>
              <PhotoPager
                uris={uris}
                position={position}
                enabled={fullScreen}
                testID={`card-pager-${index}`}
              />
            </Animated.View>
          </Animated.View>

          <View
            style={
              fullScreen
                ? [styles.overlay, { left: 0.06 * W, top: 0.08 * W }]
                : [styles.overlay, styles.centreRow, { top: 1.128 * W }]
            }
            pointerEvents="none"
          >
            <PageDots
              count={Math.max(1, photos.length)}
              position={position}
              dotWidth={fullScreen ? 42 : 8}
              dotHeight={8}
              spacing={8}
              color={DOT_GREY}
              activeColor={fullScreen ? colors.white : RED_PINK}
              style={photos.length > 1 ? null : styles.invisible}
              testID={`card-dots-${index}`}
            />
          </View>

          {fullScreen ? (
            <View style={[styles.strip, { top: 1.13 * W, width: W, height: 0.07 * W }]} />
          ) : null}

          {fullScreen ? (
            <Pressable
              testID={`card-up-${index}`}
              accessibilityRole="button"
              accessibilityLabel="Close details"
              onPress={leaveFullScreen}
              style={[
                styles.upButton,
                {
                  top: 1.2 * W - 0.06 * H - 8,
                  right: 0.025 * W,
                  width: 0.06 * H,
                  height: 0.06 * H,
                  borderRadius: 0.03 * H,
                },
              ]}
            >
              <Image
                source={iconUp}
                style={{ width: 0.04 * H, height: 0.04 * H }}
                tintColor={colors.white}
                contentFit="contain"
                loading="eager"
              />
            </Pressable>
          ) : null}

          {person.superCheck === '1' ? (
            <View
              style={[styles.overlay, { top: 0.95 * W, right: 0.05 * W }]}
              pointerEvents="none"
              testID={`card-super-mark-${index}`}
            >
              <Animation source={superMarkAnimation} size={0.15 * W} />
            </View>
          ) : null}

          <CardMarksLayer index={index} W={W} H={H} />
        </View>

        {fullScreen ? null : (
          <View style={styles.infoRow}>
            <View style={styles.infoText}>
              <View style={styles.nameLine}>
                <Text style={[ofName, styles.nameSmall]} testID={`card-name-${index}`}>
                  {name}
                </Text>
                <Text style={[ofName, styles.nameSmall]} testID={`card-age-${index}`}>
                  {ChooseDate(person.birthday)}
                </Text>
              </View>
              <View style={styles.distanceLine}>
                <Text style={styles.distance} testID={`card-distance-${index}`}>
                  {distance + ' kilometers'}
                </Text>
                <Pressable
                  testID={`card-info-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel="Details"
                  onPress={toggleFullScreen}
                  style={styles.info}
                >
                  <Animation source={infoAnimation} size={0.06 * W} />
                </Pressable>
              </View>
            </View>
            <View style={styles.badge} testID={`card-gender-${index}`}>
              <LinearGradient colors={BADGE_GRADIENT} style={styles.badgeCircle}>
                <Image
                  source={person.sexuality === '1' ? iconMale : iconFemale}
                  style={{ width: 0.04 * H, height: 0.04 * H }}
                  tintColor={colors.white}
                  contentFit="contain"
                  loading="eager"
                />
              </LinearGradient>
            </View>
          </View>
        )}

        {fullScreen ? (
          <View
            style={[styles.details, { width: W, minHeight: 0.25 * H }]}
            testID={`card-details-${index}`}
          >
            {person.name !== '' ? (
              <Text style={[ofName, styles.nameLarge]} testID={`card-full-name-${index}`}>
                {name}
              </Text>
            ) : null}
            {person.city !== '' ? (
              <DetailLine
                icon={iconLocation}
                text={person.city}
                textStyle={detailStyle(person.city)}
                iconSize={iconSize}
                rtl={isRTL(person.city)}
                testID={`card-city-${index}`}
              />
            ) : null}
            {person.job !== '' ? (
              <DetailLine
                icon={iconJob}
                text={person.job}
                textStyle={detailStyle(person.job)}
                iconSize={iconSize}
                rtl={isRTL(person.job)}
                testID={`card-job-${index}`}
              />
            ) : null}
            <DetailLine
              icon={iconDistance}
              text={distance + ' km away'}
              textStyle={styles.away}
              iconSize={iconSize}
              rtl={false}
              testID={`card-away-${index}`}
            />
            {person.bio !== '' ? (
              <Text
                style={[
                  detailStyle(person.bio),
                  styles.bio,
                  { writingDirection: isRTL(person.bio) ? 'rtl' : 'ltr' },
                ]}
                testID={`card-bio-${index}`}
              >
                {person.bio}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The index is all the stack has to supply; everything else is looked up from it.
 */
export interface ProfileCardProps {
  /** The person's index in the deck's list, as the card stack passes it. */
  index: number;
}

/** The deck's card for person `index` of its list, drawn from the deck's variables. */
export function ProfileCard({ index }: ProfileCardProps) {
  // Can be undefined when the list is shorter than the index; the check for that comes after the
  // last hook, because hooks must run in the same order on every render.
  const person = useDeck((d) => d.array_users[index]);
  // One flag serves the whole deck, so all mounted cards change mode together.
  const fullScreen = useDeck((d) => d.fullScreen);
  // Combined to a single boolean inside the selector: only the card of the current person ever
  // gets true, and for the others the result stays false while the label is switched on and off.
  const showLabel = useDeck((d) => d.boolEnableLabelSwipe && index === d.index_users);
  const labelSwipe = useDeck((d) => d.labelSwipe);
  // Unlike the label, this flag is not tied to an index, so it holds for every mounted card.
  const superLike = useDeck((d) => d.boolSuperLike);
  const urlProfile = useApp((s) => s.url_profile);
  const { W, H } = useScreen();
  const slot = useSwapCardSlot();
  // Context readers redraw whenever the object's identity changes. Without the memo, each render
  // of this component, for instance after a change of slot, would redraw the marks as well.
  const marks = useMemo(
    () => ({ showLabel, labelSwipe, superLike }),
    [showLabel, labelSwipe, superLike],
  );
  // The list can be emptied by a reload while the stack still shows this card.
  if (!person) return null;
  // A drag step that changes the label renders this component, but the view's props stay the same,
  // so React skips it and goes straight to the marks layer inside. Passing the marks as props
  // would render the whole card at such a step. Slots count up towards the front, which makes
  // SLOT_COUNT - 1 the top card.
  return (
    <MarksContext.Provider value={marks}>
      {/* The top card's looping animations play; the others hold their first frame. */}
      <PlayContext.Provider value={slot === SLOT_COUNT - 1}>
        <ProfileCardView
          person={person}
          index={index}
          fullScreen={fullScreen}
          urlProfile={urlProfile}
          W={W}
          H={H}
        />
      </PlayContext.Provider>
    </MarksContext.Provider>
  );
}

/**
 * The card and the photo area clip their content, so photos and overlays keep within the round
 * corners. The gender badge needs no fixed size: with H = 800 its icon of 32 plus 15 of padding on
 * each side makes 62, and the radius of 90 turns that into a circle.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 25,
    overflow: 'hidden',
    boxShadow: `0px 1px 4px ${colors.shadowSoft}`,
  },
  content: { alignItems: 'center' },
  photoArea: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  clampWidth: { maxWidth: '100%' },
  photoBox: {
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 25,
    overflow: 'hidden',
  },
  overlay: { position: 'absolute' },
  centreRow: { left: 0, right: 0, alignItems: 'center' },
  invisible: { opacity: 0 },
  strip: {
    position: 'absolute',
    left: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  upButton: {
    position: 'absolute',
    backgroundColor: RED_PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  labelCard: {
    borderRadius: 90,
    padding: 16,
    backgroundColor: colors.white,
    boxShadow: `0px 1px 4px ${colors.shadowSoft}`,
  },
  infoRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  infoText: { flex: 1, marginLeft: 16 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap' },
  nameSmall: { fontSize: 19, marginLeft: 8, textAlign: 'left' },
  nameLarge: { fontSize: 25, marginLeft: 16 },
  distanceLine: { flexDirection: 'row', alignItems: 'center' },
  distance: { fontFamily: 'slate', fontSize: 17, fontWeight: '700', color: LIGHT_GREY },
  info: { marginLeft: 8 },
  badge: { marginTop: 5, marginRight: 5, marginBottom: 5, borderRadius: 90, overflow: 'hidden' },
  badgeCircle: { padding: 15, borderRadius: 90 },
  details: { backgroundColor: colors.white, alignItems: 'stretch' },
  detailLine: { alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  detailText: { marginHorizontal: 8, flexShrink: 1 },
  away: { fontFamily: 'VarelaRound', fontSize: 16, fontWeight: '600', color: GREY_BLUE },
  bio: { marginHorizontal: 16, marginTop: 8, textAlign: 'left' },
});
