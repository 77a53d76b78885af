/*
 * Shows the discovery settings and sends each change to the backend through the actions. Every row
 * keeps its own state: on opening, the choice, distance and age rows read their stored preference,
 * while the visibility switch starts from the session. A change shows at once and is sent without
 * waiting for the reply; the action alone decides whether the session and the preferences follow.
 * Preference reads finish late, so each reading row notes when the person has touched it and then
 * ignores the stored value. The two tile titles live outside the components and are shared between
 * openings of the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useApp } from '../app';
import { log } from '../core/log';
import { settingColors } from '../core/theme';
import {
  _LoadString,
  updateAgeRange,
  updateMaxDistance,
  updateSearchByLocation,
  updateShowMe,
  updateenablity,
} from './actions';
import { RangeSlider } from './RangeSlider';
import {
  AGE_MAX,
  AGE_MIN,
  DISTANCE_MAX,
  DISTANCE_MIN,
  DISTANCE_STEP,
  LOCATION_OPTIONS,
  SHOWME_OPTIONS,
  _discretize,
  agePair,
  clamp,
  distanceAt,
  optionOf,
  parseReal,
  parseWhole,
} from './settings';

export * from './actions';

// The two tiles' titles outlive the page: a later opening first shows the last choice.
export const titles = { titleCurrentSelect: 'Around', titleShowMeSelect: 'Woman' };

/**
 * Changes only the shared copy. It triggers no redraw, so callers set the row's own title state as
 * well.
 */
function remember(key: keyof typeof titles, label: string): void {
  titles[key] = label;
}

export const EXPLANATION =
  'Velmo uses this prefrences to suggests to suggest matches.some match suggestions may not fall whithin your desired parameters.';

/** The discovery settings page. */
export function Setting() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="setting">
      <Text style={styles.pageHeading}>Discovery Setting</Text>
      <View style={styles.card}>
        <RowLocation />
        <ShowMe />
      </View>
      <View style={styles.card}>
        <RowDistanceRange />
        <RowAgeRange />
      </View>
      <Text style={styles.explanation}>{EXPLANATION}</Text>
      <View style={styles.card}>
        <RowShowMeOnVelmo on={false} />
      </View>
    </ScrollView>
  );
}

interface ChoiceRowProps<T extends string> {
  /**
   * Prefix of the row's test ids: "location" gives "location-tile" and "location-title".
   */
  id: string;
  heading: string;
  /**
   * Must be the same array on every render. The read effect depends on it, so a fresh array each
   * time would start a new read after each redraw.
   */
  options: readonly T[];
  /**
   * Which of the shared titles this row starts from and updates.
   */
  titleKey: keyof typeof titles;
  /**
   * The preference read on opening. Writing it is left to the action behind `choose`.
   */
  prefKey: string;
  /** Options whose marks show before the preference is read. */
  initialMarks: readonly T[];
  /**
   * Called after the row already shows the new label; its result is not awaited.
   */
  choose(label: T): void;
}

/** An expandable tile of options, one check mark white, the others invisible. */
function ChoiceRow<T extends string>(props: ChoiceRowProps<T>) {
  const { id, options, titleKey, prefKey } = props;
  // A list and not a single label, because a row may start with several options marked. After a
  // read or a choice it holds exactly one.
  const [marks, setMarks] = useState<readonly T[]>(props.initialMarks);
  const [open, setOpen] = useState(false);
  // The shared title is read at the first render only; later changes go through setTitle.
  const [title, setTitle] = useState(titles[titleKey]);
  // Once the person has chosen, a slow read of the stored value no longer overrides the choice.
  const chosen = useRef(false);

  // Reads the stored code when the row mounts and turns it into an option. A missing or unknown
  // code leaves the starting title and marks as they are.
  useEffect(() => {
    let live = true;
    _LoadString(prefKey)
      .then((text) => {
        const option = optionOf(options, text);
        // Three reasons to drop the value: the row is gone, the person has chosen meanwhile, or
        // the text selects no option, such as "4" for "showme".
        if (!live || chosen.current || option === null) return;
        remember(titleKey, option);
        setTitle(option);
        setMarks([option]);
      })
      .catch((e: unknown) => log(prefKey, String(e)));
    // Stops a read that ends after unmounting from changing the shared title or the row's state.
    return () => {
      live = false;
    };
  }, [prefKey, options, titleKey]);

  // Sets the flag first, so a stored value that arrives from now on is ignored, then updates the
  // display and finally sends the choice.
  const onChoose = (label: T) => {
    chosen.current = true;
    remember(titleKey, label);
    setTitle(label);
    setMarks([label]);
    props.choose(label);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.rowHeading}>{props.heading}</Text>
      <Pressable
        testID={`${id}-tile`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.tileTitle}
      >
        <Text style={styles.value} testID={`${id}-title`}>
          {title}
        </Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={settingColors.text}
        />
      </Pressable>
      {open &&
        options.map((o) => (
          <Pressable
            key={o}
            testID={`${id}-option-${o}`}
            accessibilityRole="button"
            onPress={() => onChoose(o)}
            style={styles.option}
          >
            <Text style={styles.optionLabel}>{o}</Text>
            <MaterialIcons
              testID={`${id}-mark-${o}${marks.includes(o) ? '-on' : ''}`}
              name="check"
              size={22}
              color={marks.includes(o) ? settingColors.text : 'transparent'}
            />
          </Pressable>
        ))}
    </View>
  );
}

/**
 * Both options are marked until a stored code is read or a choice is made.
 */
export function RowLocation() {
  return (
    <ChoiceRow
      id="location"
      heading="Location"
      options={LOCATION_OPTIONS}
      titleKey="titleCurrentSelect"
      prefKey="location_search"
      initialMarks={LOCATION_OPTIONS}
      choose={(label) => void updateSearchByLocation(null, label)}
    />
  );
}

export function ShowMe() {
  return (
    <ChoiceRow
      id="showme"
      heading="Show Me"
      options={SHOWME_OPTIONS}
      titleKey="titleShowMeSelect"
      prefKey="showme"
      initialMarks={['Everyone']}
      choose={(label) => void updateShowMe(null, label)}
    />
  );
}

/** "Maximum distance": a slider over 1..170 km in 170 divisions. */
export function RowDistanceRange() {
  // The number in the heading. It is kept apart from the slider's position because their first
  // values differ, 150 and 30; the first read or drag sets both to the same number.
  const [shown, setShown] = useState<number>(150);
  const [value, setValue] = useState<number>(30);
  const [dragging, setDragging] = useState(false);
  // Stays 0 until the layout is measured, and the drag label is held back until then.
  const [width, setWidth] = useState(0);
  // Set at the first touch. A ref is enough because it only guards the late read and nothing drawn
  // depends on it.
  const moved = useRef(false);
  useEffect(() => {
    let live = true;
    _LoadString('max_distance')
      .then((text) => {
        // Null when the preference gives no whole number; the first values then stay.
        const n = parseWhole(text);
        if (!live || moved.current || n === null) return;
        // A stored value beyond the slider shows as the nearest one it can hold.
        const km = clamp(n, DISTANCE_MIN, DISTANCE_MAX);
        setValue(km);
        setShown(km);
      })
      .catch((e: unknown) => log('max_distance', String(e)));
    return () => {
      live = false;
    };
  }, []);
  // The label's left edge is the row's padding (14) plus half a thumb (10) plus the thumb's way
  // along the track, minus half the label's width (18). At 86 km on a 300 px slider that is 24 +
  // 85 / 169 * 280 - 18, about 147 px.
  return (
    <View style={styles.row}>
      <View style={styles.headingLine}>
        <Text style={styles.rowHeading}>Maximum distance</Text>
        <Text style={styles.value} testID="distance-value">
          {shown}
        </Text>
      </View>
      {dragging && width > 0 && (
        // The value label over the thumb while it is dragged (the thumb is 20 wide).
        <View
          pointerEvents="none"
          style={[
            styles.valueLabel,
            {
              left:
                14 +
                10 +
                ((value - DISTANCE_MIN) / (DISTANCE_MAX - DISTANCE_MIN)) * (width - 20) -
                18,
            },
          ]}
        >
          <Text style={styles.valueLabelText} testID="distance-drag-label">
            {String(value)}
          </Text>
        </View>
      )}
      {/* Measured around the slider: the browser's slider needs its own layout callback. */}
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="distance-slider-box">
        <Slider
          testID="distance-slider"
          style={styles.slider}
          minimumValue={DISTANCE_MIN}
          maximumValue={DISTANCE_MAX}
          step={DISTANCE_STEP}
          value={value}
          accessibilityLabel="Maximum distance"
          accessibilityValue={{ now: Math.round(value) }}
          minimumTrackTintColor={settingColors.slider}
          maximumTrackTintColor={settingColors.sliderTrack}
          thumbTintColor={settingColors.slider}
          onSlidingStart={() => {
            // Marked at the start of the touch, so a read that finishes before the first move
            // cannot pull the thumb away.
            moved.current = true;
            setDragging(true);
          }}
          onValueChange={(p) => {
            moved.current = true;
            // Whole kilometres from the raw position, for instance 86 from 85.6, so the heading
            // and the drag label agree.
            const n = distanceAt(p);
            setValue(n);
            setShown(n);
          }}
          onSlidingComplete={(p) => {
            setDragging(false);
            // Computed again from the final position, because the `value` in this closure belongs
            // to the last render. Only this handler sends, so a drag makes one request however
            // many moves it had.
            const n = distanceAt(p);
            setValue(n);
            setShown(n);
            log('distance ' + n);
            void updateMaxDistance(n);
          }}
        />
      </View>
    </View>
  );
}

/** "Age range": two thumbs over 18..70, sent as whole years. */
export function RowAgeRange() {
  // Holds fractions while a thumb is dragged; they become whole years on release.
  const [ages, setAges] = useState<readonly [number, number]>([AGE_MIN, AGE_MAX]);
  const moved = useRef(false);
  useEffect(() => {
    let live = true;
    // An effect may return only its cleanup, so the awaiting is done in an inner function. The
    // ages are applied as a pair: if either is missing or unreadable, the full range stays.
    (async () => {
      const lo = parseReal(await _LoadString('age_min'));
      if (lo === null) return;
      const hi = parseReal(await _LoadString('age_max'));
      // Checked after the last await, since the row may have been closed or touched during either
      // read.
      if (!live || moved.current || hi === null) return;
      // Stored ages beyond the track are brought into it: 10 and 90 show as 18 - 70.
      setAges(agePair(lo, hi));
    })().catch((e: unknown) => log('age', String(e)));
    return () => {
      live = false;
    };
  }, []);
  // The text cuts fractions off while the release rounds, so a thumb let go at 25.6 goes from 25
  // to 26.
  return (
    <View style={styles.row}>
      <View style={styles.headingLine}>
        <Text style={styles.rowHeading}>Age range</Text>
        <Text style={styles.value} testID="age-value">
          {`${Math.trunc(ages[0])} - ${Math.trunc(ages[1])}`}
        </Text>
      </View>
      <RangeSlider
        testID="age-slider"
        min={AGE_MIN}
        max={AGE_MAX}
        values={ages}
        onChange={(lo, hi) => {
          // Keeps a late stored range from replacing the one being dragged.
          moved.current = true;
          setAges([lo, hi]);
        }}
        onFinish={(lo, hi) => {
          moved.current = true;
          // 52 divisions over the 52 years from 18 to 70 make one step a year, so 25.6 becomes 26.
          const pair: [number, number] = [_discretize(lo, 52), _discretize(hi, 52)];
          setAges(pair);
          // Sends the local pair and not `ages`, which still holds the previous render's values
          // here.
          void updateAgeRange(pair[0], pair[1]);
        }}
      />
    </View>
  );
}

/** "Show me on Velmo": starts from the session's `enablity`. */
export function RowShowMeOnVelmo({ on: given }: { on: boolean }) {
  const s = useApp();
  // The given value counts only while the session has neither "1" nor "0", for example null.
  const fromSession = s.enablity === '1' ? true : s.enablity === '0' ? false : given;
  // Only the first render takes the session's value; from then on the switch follows the person's
  // taps.
  const [on, setOn] = useState(fromSession);
  return (
    <View style={[styles.row, styles.headingLine]}>
      <Text style={styles.visibility}>Show me on Velmo</Text>
      <Switch
        testID="switch-showme-on-velmo"
        accessibilityLabel="Show me on Velmo"
        value={on}
        trackColor={{ true: settingColors.switchColor2, false: settingColors.switchOff }}
        thumbColor={settingColors.text}
        onValueChange={(v) => {
          // The switch is controlled, so without this update it would not keep its new position.
          setOn(v);
          void updateenablity(v ? 'enable' : 'disable');
        }}
      />
    </View>
  );
}

/**
 * Spread first in each text style, so a style can still override a part of it, as the explanation
 * does with its colour.
 */
const font = { fontFamily: 'VarelaRound', color: settingColors.text } as const;

/**
 * The distance label's position is worked out from two numbers kept here: the row's horizontal
 * padding of 14 and the label's width of 36. Change them together with that calculation, or the
 * label drifts off the thumb.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: settingColors.page },
  content: { padding: 12, paddingBottom: 40 },
  pageHeading: { ...font, fontSize: 27, fontWeight: 'bold', marginVertical: 12 },
  card: { backgroundColor: settingColors.card, borderRadius: 10, marginVertical: 8 },
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  rowHeading: { ...font, fontSize: 20, fontWeight: 'bold' },
  headingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  value: { ...font, fontSize: 17 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingLeft: 12,
  },
  optionLabel: { ...font, fontSize: 14 },
  slider: { height: 40, marginTop: 4 },
  valueLabel: {
    position: 'absolute',
    top: 16,
    width: 36,
    paddingVertical: 3,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: settingColors.slider,
  },
  valueLabelText: { ...font, fontSize: 12 },
  explanation: {
    ...font,
    fontSize: 13,
    fontWeight: '300',
    textAlign: 'justify',
    writingDirection: 'ltr',
    color: settingColors.light,
    marginVertical: 8,
    marginHorizontal: 4,
  },
  visibility: { ...font, fontSize: 17 },
});
