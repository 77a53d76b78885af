/*
 * Exercises the shared session store through its public surface: values go in by setApp or by
 * assignment to app, and come out through app or through a component that calls useApp. The tests
 * share one module-level record, so the reset after each one empties what it wrote.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SESSION_TEXTS, app, clearSession, setApp, useApp } from './app';
import { profile } from './profile';

afterEach(() => clearSession());

describe('the session store', () => {
  it('reads current values through app.x, and app.x = v writes through setApp', () => {
    setApp({ username: 'demo' });
    expect(app.username).toBe('demo');
    app.city = 'Shiraz';
    expect(app.city).toBe('Shiraz');
    // Every text variable of the one list is a field of the session.
    for (const k of Object.keys(SESSION_TEXTS)) expect(k in app).toBe(true);
  });

  it('redraws a view only when the slice it selected changes', () => {
    let draws = 0;
    function Name() {
      draws++;
      return <Text>{useApp((s) => s.username)}</Text>;
    }
    render(<Name />);
    act(() => setApp({ username: 'sara' }));
    expect(screen.getByText('sara')).toBeTruthy();
    const after = draws;
    // Neither write may redraw Name: the first leaves username alone, the second writes an equal
    // 'sara'.
    act(() => setApp({ city: 'Tabriz', job: 'x' }));
    act(() => setApp({ username: 'sara' }));
    expect(draws).toBe(after);
  });

  it('the reset empties every text but sexuality, and the photos', () => {
    setApp({
      username: 'u',
      sexuality: '2',
      token_login: 't',
      fcm: 'f',
      myprofile: [profile.fromJson({ id: '1', profile: 'a.png' })],
    });
    // Holds the array itself, because app is a live view and would show the new empty list after
    // the reset.
    const before = app.myprofile;
    clearSession();
    expect(app).toMatchObject({ username: '', token_login: '', fcm: '', sexuality: '2' });
    expect(app.myprofile).toEqual([]);
    // The list a view read before is not changed under it.
    expect(before).toHaveLength(1);
  });
});
