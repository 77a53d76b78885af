/*
 * Renders the viewer against the app session, with goBack and the photo removal mocked. Pressing
 * delete queues an answer instead of settling, so a test can press several times before any reply,
 * then settle the removals and check the list, the title and whether the viewer closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { app, setApp } from '../app';
import { profile } from '../profile';
import { removeImage } from '../ProfileEditSub/photos';
import { ProfileViewer } from '.';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Gives a new object on each render, so the viewer's closing effect, which depends on
  // navigation, reruns with every render here.
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('../ProfileEditSub/photos', () => ({ removeImage: jest.fn() }));

/** Each removal waits for the test to answer it, as a slow backend would. */
let answers: Array<(ok: boolean) => void> = [];
beforeEach(() => {
  mockGoBack.mockClear();
  jest.mocked(removeImage).mockClear();
  answers = [];
  jest.mocked(removeImage).mockImplementation(
    (pos) =>
      new Promise<boolean>((resolve) => {
        answers.push((ok) => {
          // A granted removal shortens the session's list before the promise resolves, so the
          // viewer's follow-up sees the new list.
          if (ok) setApp({ myprofile: app.myprofile.filter((p) => p.id !== pos) });
          resolve(ok);
        });
      }),
  );
});

const photos = (...ids: string[]) => ids.map((id) => new profile(`p${id}.jpg`, id));

describe("the editor's photo viewer", () => {
  it.each([
    [2, 1],
    [3, 2],
  ])('with %i photos, quick deletes before any reply send at most %i removals', async (n, most) => {
    setApp({ myprofile: photos(...Array.from({ length: n }, (_, i) => String(i + 1))) });
    render(<ProfileViewer />);
    for (let i = 0; i < n; i++) {
      // With three photos the first two presses pass; the third finds 3 - 2 = 1 photo left and
      // sends nothing.
      fireEvent.press(screen.getByTestId('btn-viewer-delete'));
      // The pager moves on between the presses, as a swipe would.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 390 * (i + 1) } },
      });
    }
    expect(removeImage).toHaveBeenCalledTimes(most);
    // The async act also lets the viewer's promise callbacks and the redraw finish before the
    // checks.
    await act(async () => answers.forEach((a) => a(true)));
    expect(app.myprofile).toHaveLength(n - most);
    expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 1');
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('sends one removal per photo, however often it is pressed', () => {
    setApp({ myprofile: photos('1', '2', '3') });
    render(<ProfileViewer />);
    fireEvent.press(screen.getByTestId('btn-viewer-delete'));
    // The pager has not moved, so this press meets the same photo id, still awaiting its answer.
    fireEvent.press(screen.getByTestId('btn-viewer-delete'));
    expect(removeImage).toHaveBeenCalledTimes(1);
  });

  it('closes once its list is empty, whoever emptied it', () => {
    setApp({ myprofile: photos('1') });
    render(<ProfileViewer />);
    expect(screen.queryByTestId('btn-viewer-delete')).toBeNull();
    // Empties the session directly, with no removal sent from the viewer.
    act(() => setApp({ myprofile: [] }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
