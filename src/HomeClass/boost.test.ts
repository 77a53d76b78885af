/*
 * Checks the boost arithmetic at its edges: minutes left from a stored time, the ring's curve and
 * end, and the reply markers. Stored times are built from one fixed clock and written with the
 * module's own formatter, so most of the countdown cases pass through writing and reading alike.
 */
import {
  BOOST_MINUTES,
  RING_END_FRACTION,
  boostMarkers,
  formatLocalDateTime,
  parseLocalDateTime,
  remainingBoostMinutes,
  ringEnded,
  ringRunMs,
  ringSweep,
  ringValue,
} from './boost';

const now = new Date(2024, 5, 15, 12, 0, 0, 0);
/**
 * A negative argument gives a future time, as in the case stored one hour ahead.
 */
const ago = (ms: number) => formatLocalDateTime(new Date(now.getTime() - ms));
const MIN = 60_000;

describe('boost from "boost_date"', () => {
  // Minutes are truncated: 29 min 59 s counts as 29 and leaves 1, while one hour ahead counts as
  // -60 and leaves 30 + 60 = 90.
  it.each([
    ['started just now', 30, ago(0)],
    ['started 29 min 59 s ago', 1, ago(29 * MIN + 59_000)],
    ['started exactly 30 min ago', 0, ago(30 * MIN)],
    ['started two hours ago', 0, ago(120 * MIN)],
    ['stored one hour in the future', 90, ago(-60 * MIN)],
    ['that is missing', 0, null],
    ['stored as ""', 0, ''],
    ['stored as no date', 0, 'yesterday'],
    ['stored as an impossible date', 0, '2024-02-30 10:00:00.000'],
  ])('a boost %s has %i minutes left', (_what, minutes, stored) => {
    expect(remainingBoostMinutes(stored, now)).toBe(minutes);
  });

  it('reads back the text it writes, fractions of a second included', () => {
    const t = new Date(2024, 0, 5, 7, 8, 9, 123);
    expect(formatLocalDateTime(t)).toBe('2024-01-05 07:08:09.123');
    expect(parseLocalDateTime(formatLocalDateTime(t))?.getTime()).toBe(t.getTime());
    // Digits beyond milliseconds are cut off: .123456 becomes 123 ms.
    expect(parseLocalDateTime('2024-01-05 07:08:09.123456')?.getTime()).toBe(t.getTime());
  });
});

describe('the boost ring', () => {
  const run = ringRunMs(BOOST_MINUTES);

  it('starts empty and fills along a decelerating curve', () => {
    expect(ringValue(0, run)).toBe(0);
    // Half of the time gives 1 - 0.5 * 0.5 = 0.75 of the ring.
    expect(ringValue(run / 2, run)).toBeCloseTo(75);
    expect(ringValue(run, run)).toBe(100);
  });

  it('ends the boost at about 93 % of the window: after about 27.9 of 30 minutes', () => {
    expect(RING_END_FRACTION).toBeCloseTo(0.9293, 4);
    // One second earlier the value is about 99.49, which rounds to 99; the ring ends from 99.5 on.
    expect(ringEnded(ringValue(RING_END_FRACTION * run - 1000, run))).toBe(false);
    expect(ringEnded(ringValue(RING_END_FRACTION * run + 1, run))).toBe(true);
    expect((RING_END_FRACTION * run) / MIN).toBeCloseTo(27.88, 2);
  });

  it('stops a full sweep just short of its starting point', () => {
    expect(ringSweep(100)).toBeCloseTo(6.28, 5);
    expect(ringSweep(100)).toBeLessThan(2 * Math.PI);
  });
});

describe('the "boost" reply markers', () => {
  it.each([
    ['{"status":"boosted"}', true, false],
    ['{"status":"exists"}', false, true],
    ['boosted, exists', true, true],
    ['{"status":"ok"}', false, false],
    ['Boosted EXISTS', false, false],
  ])('%s: boosted %s, exists %s', (body, boosted, exists) => {
    expect(boostMarkers(body)).toEqual({ boosted, exists });
  });
});
