/*
 * Checks that a restart discards the whole subtree under the wrapper and mounts it again. A
 * counter raised by the splash page's mount effect tells a real remount from a mere re-render. The
 * restart handle comes from context, so the components that read it are rendered below the
 * wrapper, one of them inside a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { DialogHost, showDialog } from '../core/dialogs';
import { RestartWidget } from './RestartWidget';

let mounts = 0;

function Splash() {
  useEffect(() => {
    // The empty dependency list makes this run once per mount, not per render.
    mounts++;
  }, []);
  return <Text testID="splash">splash {mounts}</Text>;
}

function RestartButton() {
  const restart = RestartWidget.of();
  return (
    <Pressable testID="restart" onPress={() => void restart.restartApp()}>
      <Text>restart</Text>
    </Pressable>
  );
}

function Frame() {
  return (
    <>
      <Splash />
      <DialogHost />
    </>
  );
}

describe('the restart wrapper', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('rebuilds the subtree from a fresh splash page, found from inside a dialog', async () => {
    render(<RestartWidget child={<Frame />} />);
    expect(mounts).toBe(1);
    act(() => {
      showDialog(() => <RestartButton />, { barrierDismissible: false });
    });
    fireEvent.press(screen.getByTestId('restart'));
    // Lets the promise from restartApp settle inside act before the new tree is inspected.
    await act(async () => undefined);
    expect(mounts).toBe(2);
    // The dialog belonged to the old tree and is gone with it.
    expect(screen.queryByTestId('restart')).toBeNull();
  });

  it('leaves one new splash page after two restarts in a row', async () => {
    let state: ReturnType<typeof RestartWidget.of> | null = null;
    function Grab() {
      state = RestartWidget.of();
      return <Splash />;
    }
    render(<RestartWidget child={<Grab />} />);
    await act(async () => {
      await state!.restartApp();
      await state!.restartApp();
    });
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    // Both restarts share one act, so React may batch them into a single rebuild; the count
    // therefore has only a lower bound.
    expect(mounts).toBeGreaterThan(1);
  });
});
