/*
 * Drives the discovery settings page and its actions against a fake backend and the mocked
 * AsyncStorage. Each test seeds the stored preferences and the session, opens the page or calls an
 * action directly, then compares what the page shows, which form fields were sent, and what ended
 * up in the session and the preferences. Requests are looked up by their "parameter" value, and a
 * reply can be replaced or held back to test failures and ordering. Storage has to be seeded
 * before the page opens, because the rows read it only when they mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { app, setApp } from '../app';
import { field, installFakeBackend, type FakeBackend } from '../ProfileEdit/testing/backend';
import Slider from '@react-native-community/slider';
import { Setting, titles, updateMaxDistance, updateShowMe, updateenablity } from '.';

/**
 * Replaced before each test, so the recorded requests and prepared replies belong to the running
 * test alone.
 */
let net: FakeBackend;

/**
 * Clears everything first, so a test sees only the values it names. The login token is put back
 * each time because an action without one ends before sending anything.
 */
async function stored(values: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ token_login: 'tok', ...values }));
}

/**
 * The empty async act lets the rows' pending preference reads settle and their state updates apply
 * before the test looks at the page.
 */
async function openPage() {
  render(<Setting />);
  // The rows read their stored values once when they open.
  await act(async () => {});
}

/**
 * Polls, because the actions start the preference write without waiting for it: the session value
 * can be there before the stored one.
 */
const storedAs = (k: string, v: string) =>
  waitFor(async () => expect(await AsyncStorage.getItem(k)).toBe(v));
/** Waits until the action has been sent and its reply applied. */
const sent = (p: string) => waitFor(() => expect(net.of(p)).toHaveLength(1));

// The titles are module state that outlives a rendered page, so without this reset a choice made
// in one test would be the starting title of the next.
beforeEach(async () => {
  net = installFakeBackend();
  titles.titleCurrentSelect = 'Around';
  titles.titleShowMeSelect = 'Woman';
  setApp({ number: '00989120000001', id_user: '1', enablity: null, showme: null });
  await stored({});
});

describe('the page starts from the stored settings', () => {
  // The visibility switch takes its start from the session, the other rows from the preferences.
  // Code "1" selects "Global" and "2" selects "Women"; once a stored option is known, its mark
  // replaces the initial ones.
  it('shows stored choices, distance, ages and the session visibility', async () => {
    await stored({
      location_search: '1',
      showme: '2',
      max_distance: '85',
      age_min: '25.0',
      age_max: '40.0',
    });
    setApp({ enablity: '0' });
    await openPage();
    expect(screen.getByTestId('location-title')).toHaveTextContent('Global');
    expect(screen.getByTestId('showme-title')).toHaveTextContent('Women');
    expect(screen.getByTestId('distance-value')).toHaveTextContent('85');
    expect(screen.getByTestId('distance-slider').props.value).toBe(85);
    expect(screen.getByTestId('age-value')).toHaveTextContent('25 - 40');
    expect(screen.getByTestId('switch-showme-on-velmo').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('showme-tile'));
    expect(screen.getByTestId('showme-mark-Women-on')).toBeTruthy();
    expect(screen.queryByTestId('showme-mark-Everyone-on')).toBeNull();
  });

  // The number shown and the slider's position are separate states with different first values,
  // 150 and 30. The location row starts with both of its options marked.
  it('without stored settings shows the first values', async () => {
    setApp({ enablity: '1' });
    await openPage();
    expect(screen.getByTestId('location-title')).toHaveTextContent('Around');
    expect(screen.getByTestId('showme-title')).toHaveTextContent('Woman');
    expect(screen.getByTestId('distance-value')).toHaveTextContent('150');
    expect(screen.getByTestId('distance-slider').props.value).toBe(30);
    expect(screen.getByTestId('age-value')).toHaveTextContent('18 - 70');
    expect(screen.getByTestId('switch-showme-on-velmo').props.value).toBe(true);
    fireEvent.press(screen.getByTestId('location-tile'));
    expect(screen.getByTestId('location-mark-Around-on')).toBeTruthy();
    expect(screen.getByTestId('location-mark-Global-on')).toBeTruthy();
  });

  // "4", "x" and the empty text match no option, so the row keeps its starting title.
  it.each([
    [{ location_search: '2', showme: '4' }, 'Around', 'Woman'],
    [{ location_search: 'x', showme: '' }, 'Around', 'Woman'],
  ])('ignores codes that select no option (%p)', async (values, loc, show) => {
    await stored(values);
    await openPage();
    expect(screen.getByTestId('location-title')).toHaveTextContent(loc);
    expect(screen.getByTestId('showme-title')).toHaveTextContent(show);
  });

  // 500 km is shown as 170, the slider's end, and the ages 10 and 90 become 18 and 70.
  it('shows stored values beyond the sliders as the nearest values they can hold', async () => {
    await stored({ max_distance: '500', age_min: '10', age_max: '90' });
    await openPage();
    expect(screen.getByTestId('distance-value')).toHaveTextContent('170');
    expect(screen.getByTestId('distance-slider').props.value).toBe(170);
    expect(screen.getByTestId('age-value')).toHaveTextContent('18 - 70');
  });

  // The read of "showme" stays pending until the test releases it, while the other keys are read
  // as usual. The stored "2" would select "Women", but it arrives after the tap on "Men" and must
  // be dropped.
  it('does not let a slow stored value override a choice already made', async () => {
    let release!: (v: string | null) => void;
    const slow = new Promise<string | null>((r) => (release = r));
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (k: string) => (k === 'showme' ? slow : real(k)));
    render(<Setting />);
    fireEvent.press(screen.getByTestId('showme-tile'));
    fireEvent.press(screen.getByTestId('showme-option-Men'));
    await act(async () => release('2'));
    expect(screen.getByTestId('showme-title')).toHaveTextContent('Men');
    // Puts the normal read back, since the mock is shared with the tests that follow.
    getItem.mockImplementation(real);
  });
});

// The age track laid out 520 px wide: 10 px a year from 18 to 70. The handlers are called
// as the responder system calls them: the testing library's fireEvent first asks the
// start handler without an event.
function ageTouch(
  kind: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease',
  age: number,
) {
  // Age 44 lands at 260 px. Ages outside 18 to 70 give positions off the track, for example 10 at
  // -80 px, which is how the tests drag past an end.
  const x = (age - 18) * 10;
  const handler = screen.getByTestId('age-slider').props[kind] as (e: object) => void;
  act(() =>
    handler({
      nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0 },
      preventDefault() {},
      stopPropagation() {},
    }),
  );
}
/**
 * Lays the track out before the first touch, because the slider needs its width to turn a position
 * into an age. The finger stays down afterwards; ageRelease ends the drag.
 */
function ageDrag(...ages: number[]) {
  const track = screen.getByTestId('age-slider');
  const onLayout = track.props.onLayout as (e: object) => void;
  act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 520, height: 40 } } }));
  ageTouch('onResponderGrant', ages[0]);
  for (const a of ages.slice(1)) ageTouch('onResponderMove', a);
}
const ageRelease = (age: number) => ageTouch('onResponderRelease', age);

describe('the age range', () => {
  // Confirms the starting ages first, so that a later mismatch comes from the drag and not from
  // the stored values.
  async function openAt(lo: string, hi: string) {
    await stored({ age_min: lo, age_max: hi });
    await openPage();
    expect(screen.getByTestId('age-value')).toHaveTextContent(`${parseInt(lo)} - ${parseInt(hi)}`);
  }
  // Waits for exactly one request, then gives its two ages in the order lower, upper.
  const sentAges = () =>
    waitFor(() => expect(net.of('age_range')).toHaveLength(1)).then(() => [
      field(net.of('age_range')[0], 'min'),
      field(net.of('age_range')[0], 'max'),
    ]);

  // In each row come the name, the expected text, the stored ages and the path of the finger. With
  // both thumbs at one age, the first move decides which one goes: from 44 to 43 takes the lower,
  // to 45 the upper. When a thumb passes the other, the pair is still reported in ascending order:
  // 38 dragged over 40 to 45 gives 40 - 45. A tap at 38 is 8 years from 30 and 12 from 50, so the
  // lower thumb moves.
  it.each([
    ['both at 18, dragged right', '18 - 30', ['18.0', '18.0'], [18, 19, 30]],
    ['both at 18, dragged left', '18 - 18', ['18.0', '18.0'], [18, 17, 10]],
    ['both at 70, dragged left', '60 - 70', ['70.0', '70.0'], [70, 69, 60]],
    ['both at 70, dragged right', '70 - 70', ['70.0', '70.0'], [70, 71, 80]],
    ['both at 44, dragged left', '30 - 44', ['44.0', '44.0'], [44, 43, 30]],
    ['both at 44, dragged right', '44 - 60', ['44.0', '44.0'], [44, 45, 60]],
    ['38 and 40, the lower dragged left', '30 - 40', ['38.0', '40.0'], [38, 37, 30]],
    ['38 and 40, the upper dragged right', '38 - 50', ['38.0', '40.0'], [40, 41, 50]],
    ['38 and 40, the lower dragged over the upper', '40 - 45', ['38.0', '40.0'], [38, 39, 45]],
    ['38 and 40, the upper dragged over the lower', '30 - 38', ['38.0', '40.0'], [40, 39, 30]],
    ['30 and 50, a tap left of both', '25 - 50', ['30.0', '50.0'], [25]],
    ['30 and 50, a tap nearer the lower', '38 - 50', ['30.0', '50.0'], [38]],
    ['30 and 50, a tap nearer the upper', '30 - 45', ['30.0', '50.0'], [45]],
    ['30 and 50, a tap right of both', '30 - 62', ['30.0', '50.0'], [62]],
  ])('%s: the ages become %s', async (_name, shown, [lo, hi], path) => {
    await openAt(lo, hi);
    ageDrag(...path);
    ageRelease(path[path.length - 1]);
    expect(screen.getByTestId('age-value')).toHaveTextContent(shown);
    // What is sent must be what is shown, written as real numbers: "30 - 40" goes out as "30.0"
    // and "40.0".
    expect(await sentAges()).toEqual(shown.split(' - ').map((a) => `${a}.0`));
  });

  // The finger at 75 is past the end, so the thumb stops at 70 on top of the other. The second
  // drag goes left and must free a thumb again instead of leaving both stuck at the end.
  it('lets the lower thumb be dragged onto the upper one at 70 and back again', async () => {
    await openAt('50.0', '70.0');
    ageDrag(50, 60, 75);
    ageRelease(75);
    expect(screen.getByTestId('age-value')).toHaveTextContent('70 - 70');
    ageDrag(70, 69, 55);
    ageRelease(55);
    expect(screen.getByTestId('age-value')).toHaveTextContent('55 - 70');
  });
});

describe('the five actions', () => {
  // Gives the field names of the first matching request in the order they were sent, or undefined
  // when there is none.
  const order = (p: string) => net.of(p)[0]?.fields.map(([k]) => k);

  // The title changes at the tap, before any reply. The session and the preference follow only
  // after the reply, and they hold the code "1", whereas the request carries the label "Men".
  it('"showme" sends the label, then stores its code after a JSON reply', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('showme-tile'));
    fireEvent.press(screen.getByTestId('showme-option-Men'));
    expect(screen.getByTestId('showme-title')).toHaveTextContent('Men');
    await sent('showme');
    await waitFor(() => expect(app.showme).toBe('1'));
    expect(order('showme')).toEqual(['parameter', 'token_login', 'value', 'number', 'id']);
    expect(net.of('showme')[0].fields).toEqual([
      ['parameter', 'showme'],
      ['token_login', 'tok'],
      ['value', 'Men'],
      ['number', '00989120000001'],
      ['id', '1'],
    ]);
    expect(app.showme).toBe('1');
    await storedAs('showme', '1');
  });

  // The reply leaves the marks alone: the tap itself has already moved the check to "Global" and
  // taken it off "Around".
  it('"location_search" sends "Global" and stores "1"', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('location-tile'));
    fireEvent.press(screen.getByTestId('location-option-Global'));
    await sent('location_search');
    await waitFor(() => expect(app.location_search).toBe('1'));
    expect(field(net.of('location_search')[0], 'value')).toBe('Global');
    expect(order('location_search')).toEqual(['parameter', 'token_login', 'value', 'number', 'id']);
    expect(app.location_search).toBe('1');
    await storedAs('location_search', '1');
    expect(screen.getByTestId('location-mark-Global-on')).toBeTruthy();
    expect(screen.queryByTestId('location-mark-Around-on')).toBeNull();
  });

  // Moves only change the display, so no request exists until the thumb is released. The value
  // 85.6 is shown, sent and stored as 86.
  it('"max_distance" is sent once on release with the whole kilometres', async () => {
    await openPage();
    const slider = screen.UNSAFE_getByType(Slider);
    fireEvent(slider, 'slidingStart', 30);
    fireEvent(slider, 'valueChange', 70.3);
    fireEvent(slider, 'valueChange', 85.6);
    expect(screen.getByTestId('distance-value')).toHaveTextContent('86');
    // The label over the thumb needs the measured width for its position, so it appears only after
    // this layout event.
    fireEvent(screen.getByTestId('distance-slider-box'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 40 } },
    });
    expect(screen.getByTestId('distance-drag-label')).toHaveTextContent('86');
    expect(net.of('max_distance')).toHaveLength(0);
    fireEvent(slider, 'slidingComplete', 85.6);
    expect(screen.queryByTestId('distance-drag-label')).toBeNull();
    await sent('max_distance');
    await waitFor(() => expect(app.max_distance).toBe('86'));
    expect(net.of('max_distance')[0].fields).toEqual([
      ['parameter', 'max_distance'],
      ['token_login', 'tok'],
      ['value', '86'],
      ['number', '00989120000001'],
      ['id', '1'],
    ]);
    expect(app.max_distance).toBe('86');
    await storedAs('max_distance', '86');
  });

  // While dragging, the text cuts the fraction off, so 25.6 reads 25. On release the value is
  // rounded to a whole year, so both the text and the request become 26.
  it('"age_range" sends whole years as "26.0" after dragging the lower thumb', async () => {
    await openPage();
    ageDrag(18, 18.6, 25.6);
    expect(screen.getByTestId('age-value')).toHaveTextContent('25 - 70');
    ageRelease(25.6);
    await waitFor(() => expect(net.of('age_range')).toHaveLength(1));
    expect(screen.getByTestId('age-value')).toHaveTextContent('26 - 70');
    expect(net.of('age_range')[0].fields).toEqual([
      ['parameter', 'age_range'],
      ['token_login', 'tok'],
      ['min', '26.0'],
      ['max', '70.0'],
      ['number', '00989120000001'],
      ['id', '1'],
    ]);
    await storedAs('age_min', '26.0');
    await storedAs('age_max', '70.0');
  });

  // The session starts at "1", so the switch is on and turning it off is a real change.
  it('"enablity" sends "disable" from the toggle and stores "0"', async () => {
    setApp({ enablity: '1' });
    await openPage();
    fireEvent(screen.getByTestId('switch-showme-on-velmo'), 'valueChange', false);
    await sent('enablity');
    await waitFor(() => expect(app.enablity).toBe('0'));
    expect(net.of('enablity')[0].fields).toEqual([
      ['parameter', 'enablity'],
      ['token_login', 'tok'],
      ['value', 'disable'],
      ['number', '00989120000001'],
      ['id', '1'],
    ]);
    expect(app.enablity).toBe('0');
    await storedAs('enablity', '0');
  });
});

describe('a setting is stored only after a reply that says so', () => {
  // Runs after the outer setup, which has already cleared the storage. The old distance is put in
  // the session only, so its preference is still empty.
  beforeEach(async () => {
    setApp({ showme: '0', max_distance: '80' });
    await AsyncStorage.setItem('showme', '0');
  });

  // The first reply fails because it cannot be parsed. The second parses well, so only its status
  // keeps it from being applied.
  it.each([
    ['a body that is not JSON', { body: 'saved' }],
    ['status 500', { status: 500, body: '{"status":"error"}' }],
  ])('keeps the old code after %s', async (_name, reply) => {
    net.answer('showme', reply);
    // Called without the page, which makes the action's own result visible: false means nothing
    // was applied.
    expect(await updateShowMe(null, 'Women')).toBe(false);
    expect(app.showme).toBe('0');
    expect(await AsyncStorage.getItem('showme')).toBe('0');
  });

  // A rejected request does not reach the caller as an error; the action logs it and resolves to
  // false.
  it('keeps the old distance when the request fails', async () => {
    net.answer('max_distance', () => Promise.reject(new Error('offline')));
    expect(await updateMaxDistance(86)).toBe(false);
    expect(app.max_distance).toBe('80');
    expect(await AsyncStorage.getItem('max_distance')).toBeNull();
  });

  // Both requests are held and answered in reverse order. "enable" is the newer change and is
  // applied first; the late reply to "disable" then finds a newer change of the same setting and
  // is dropped, leaving "1" in the session and the preference.
  it('lets the latest choice win when an older reply arrives last', async () => {
    const first = net.hold('enablity');
    const second = net.hold('enablity');
    const off = updateenablity('disable');
    const on = updateenablity('enable');
    // Each action reads the token before it sends, so both requests must have arrived before a
    // reply is released.
    await waitFor(() => expect(net.of('enablity')).toHaveLength(2));
    second({ body: '{"status":"ok"}' });
    await on;
    first({ body: '{"status":"ok"}' });
    await off;
    expect(net.of('enablity').map((c) => field(c, 'value'))).toEqual(['disable', 'enable']);
    expect(app.enablity).toBe('1');
    await waitFor(async () => expect(await AsyncStorage.getItem('enablity')).toBe('1'));
  });
});
