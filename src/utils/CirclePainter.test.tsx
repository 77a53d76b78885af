/*
 * Renders the searching ripple with a fixed animation value and checks which picture its avatar
 * takes: a thumbnail from the session or the bundled placeholder.
 */
import React from 'react';
import { Animated } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SearchingRipple } from './CirclePainter';
import { app } from '../app';
import { profile } from '../profile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The session object is shared between tests, so its photos are cleared.
  app.myprofile = [];
});

describe('the searching ripple', () => {
  it('shows the thumbnail of the last own photo as the avatar', () => {
    // Two photos, so that picking the first one would fail.
    app.myprofile = [new profile('first.jpg', '1'), new profile('avatar.jpg', '2')];
    render(<SearchingRipple animation={new Animated.Value(0)} />);
    // The image's native view receives its source as an array.
    expect(screen.getByTestId('ripple-avatar-photo').props.source).toEqual([
      expect.objectContaining({ uri: app.url_profile_thumb + 'avatar.jpg' }),
    ]);
  });

  it('shows the placeholder photo while the user has no photo of their own', () => {
    app.myprofile = [];
    render(<SearchingRipple animation={new Animated.Value(0)} />);
    expect(screen.getByTestId('ripple-avatar-photo').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/img\/no_profile\.jpg$/) }),
    ]);
  });
});
