/*
 * Renders the viewer on a seeded photo list against a mocked backend and checks what the title,
 * the requests and the store show after scrolls and delete presses. Store, session and preferences
 * are set up again before each test, because the viewer reads its photos from a store that
 * outlives a render. Scrolling is simulated by an event, so an offset decides the page instead of
 * a gesture.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setApp } from '../app';
import { prefs } from '../core/prefs';
import * as navigation from '../navigation';
import { profile } from '../profile';
import { json, mockBackend } from './fakeBackend';
import { ProfileViewer } from './profileViewer';
import { registerProfile, resetRegisterProfile } from './RegisterProfile/state';

const three = () => ['1', '2', '3'].map((id) => new profile(`p${id}.jpg`, id));

beforeEach(async () => {
  resetRegisterProfile();
  await prefs.clear();
  await prefs.setString('token_login', 'tok');
  setApp({ id_user: '9', number: '0049170', myprofile: three() });
  registerProfile.set({ list: three() });
});

/**
 * Takes a zero-based page while the title counts from one: page 2 gives x = 1500, which over a
 * width of 750 is index 2 and reads "3 of 3".
 */
function settleOn(page: number) {
  fireEvent(screen.getByTestId('viewer-pager'), 'scroll', {
    nativeEvent: {
      contentOffset: { x: page * 750, y: 0 },
      contentSize: { width: 2250, height: 900 },
      layoutMeasurement: { width: 750, height: 900 },
    },
  });
}

describe('the own-photo viewer', () => {
  it('counts pages and deletes the shown photo, then shows the first page', async () => {
    const backend = mockBackend({
      upload_remove: () => ({ status: 200, body: 'ok: success' }),
      upload_recover: () => json([]),
    });
    render(<ProfileViewer />);
    expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 3');
    settleOn(2);
    expect(screen.getByTestId('viewer-title')).toHaveTextContent('3 of 3');
    settleOn(1);
    fireEvent.press(screen.getByTestId('viewer-delete'));
    await waitFor(() => expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 2'));
    // The pager was last settled on index 1, so the photo sent is the second one, not the third
    // that was shown before it.
    expect(Object.fromEntries(backend.fieldsOf('upload_remove'))).toMatchObject({
      pos: '2',
      proname: 'p2.jpg',
    });
    expect(registerProfile.get().list.map((p) => p.id)).toEqual(['1', '3']);
  });

  it('keeps everything when the reply lacks "success" and closes after the last photo', async () => {
    // The mock reads this variable at each request, so changing it further down lets the second
    // press succeed in the same rendered viewer.
    let body = 'failed';
    mockBackend({ upload_remove: () => ({ status: 200, body }), upload_recover: () => json([]) });
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    registerProfile.set({ list: [new profile('p1.jpg', '1')] });
    render(<ProfileViewer />);
    fireEvent.press(screen.getByTestId('viewer-delete'));
    await waitFor(() => expect(pop).not.toHaveBeenCalled());
    expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 1');
    body = 'success';
    fireEvent.press(screen.getByTestId('viewer-delete'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(registerProfile.get().list).toEqual([]);
    pop.mockRestore();
  });
});
