/*
 * Drives the swipe stack through its controller and checks what it reports, which cards it shows
 * and when it builds them. Time is simulated: animation frames are timers on the fake clock, so
 * advancing it runs the fly-off, the completion callback and the delayed building of the next back
 * card. The stacks leave the animation at its default 800 ms, and the waits are chosen around
 * that. No test here drags a card.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CardController, CardSwipeOrientation, VelmoSwapCard } from './VelmoSwapCard';

// A display's frame clock on top of the fake timers: one frame every 16 ms.
beforeEach(() => {
  // Fake timers come first, so the setTimeout inside the frame mock and the Date.now it passes on
  // both follow the simulated clock.
  jest.useFakeTimers();
  jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation((cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number);
  // A mocked frame id is really a timer id, so cancelling has to go through clearTimeout.
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each stack gets its own controller and callback, so throws cannot leak between tests. The built
 * list records every cardBuilder call, and re-renders add the same index again.
 */
function renderStack(totalNum: number) {
  const controller = new CardController();
  const onComplete = jest.fn();
  const built: number[] = [];
  render(
    <VelmoSwapCard
      totalNum={totalNum}
      stackNum={3}
      swipeUp
      swipeDown
      minWidth={352}
      maxWidth={400}
      minHeight={560}
      maxHeight={577}
      cardController={controller}
      swipeCompleteCallback={onComplete}
      cardBuilder={(i) => {
        built.push(i);
        return <Text>person {i}</Text>;
      }}
    />,
  );
  return { controller, onComplete, built };
}

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('VelmoSwapCard', () => {
  it('reports the swiped card and its side, then shows the next person on top', () => {
    const { controller, onComplete } = renderStack(3);
    expect(screen.getByTestId('swap-card-top')).toHaveTextContent('person 0');

    act(() => {
      void controller.triggerRight();
    });
    // Halfway through the 800 ms flight nothing may be reported yet.
    frames(400);
    expect(onComplete).not.toHaveBeenCalled();
    // The first frame, at 16 ms, sets the start time, so the flight ends at 816 ms. The callback
    // waits for one more frame, about 832 ms, which the total of 900 covers.
    frames(500);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenLastCalledWith(CardSwipeOrientation.RIGHT, 0);
    expect(screen.getByTestId('swap-card-top')).toHaveTextContent('person 1');

    act(() => {
      void controller.triggerLeft();
    });
    frames(900);
    expect(onComplete).toHaveBeenLastCalledWith(CardSwipeOrientation.LEFT, 1);
    expect(screen.getByTestId('swap-card-top')).toHaveTextContent('person 2');
  });

  it('ignores a throw while a card is still flying', () => {
    const { controller, onComplete } = renderStack(3);
    act(() => {
      void controller.triggerRight();
    });
    frames(300);
    act(() => {
      void controller.triggerLeft();
    });
    // Had the left throw been accepted at 300 ms, it would have been reported by about 1132 ms.
    // The clock reaches 1500, so a second call would show up here.
    frames(1200);
    expect(onComplete.mock.calls).toEqual([[CardSwipeOrientation.RIGHT, 0]]);
  });

  it('empties a one-card stack after its swipe and ignores further throws', () => {
    const { controller, onComplete } = renderStack(1);
    expect(screen.queryByTestId('swap-card-1')).toBeNull();
    act(() => {
      void controller.triggerLeft();
    });
    frames(900);
    expect(onComplete).toHaveBeenCalledWith(CardSwipeOrientation.LEFT, 0);
    expect(screen.queryByTestId('swap-card-top')).toBeNull();
    act(() => {
      void controller.triggerRight();
    });
    frames(900);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('builds only the cards that exist in a two-card stack', () => {
    const { built } = renderStack(2);
    // Compared as sets, because re-renders may build the same card more than once. The empty third
    // slot must never reach cardBuilder.
    expect(new Set(built)).toEqual(new Set([0, 1]));
    expect(screen.getByTestId('swap-card-1')).toBeTruthy();
  });

  it('builds the next back card ahead, so a leaving card only moves the others', () => {
    const mounts: number[] = [];
    function Person({ i }: { i: number }) {
      // Runs when a card's element mounts and not when it merely moves to another slot, so the
      // list shows which cards were built anew.
      React.useEffect(() => {
        mounts.push(i);
      }, [i]);
      return <Text>person {i}</Text>;
    }
    const controller = new CardController();
    render(
      <VelmoSwapCard
        totalNum={6}
        minWidth={352}
        maxWidth={400}
        minHeight={560}
        maxHeight={577}
        cardController={controller}
        cardBuilder={(i) => <Person i={i} />}
      />,
    );
    // Sorted because the cards are rendered from back to front, which makes their effects run in
    // the order 2, 1, 0.
    expect(mounts.sort()).toEqual([0, 1, 2]);
    // Once the stack is quiet, card 3 is built out of sight.
    frames(400);
    expect(mounts).toContain(3);
    // A card built ahead carries no test id until it takes the back slot, so it cannot be found
    // yet.
    expect(screen.queryByTestId('swap-card-3')).toBeNull();
    // Emptied in place, since the Person effect keeps pushing to this same array.
    mounts.length = 0;
    act(() => {
      void controller.triggerLeft();
    });
    frames(900);
    // Card 3 took the back slot with the element built ahead: nothing was built as card 0 left.
    expect(screen.getByTestId('swap-card-3')).toBeTruthy();
    // Card 0 leaves at about 816 ms and the next build waits at least 250 ms more, so card 4
    // cannot appear before 1066, beyond the 900 advanced so far.
    expect(mounts).toEqual([]);
    frames(400);
    // Another 400 ms covers that quiet period, and only card 4 is new.
    expect(mounts).toEqual([4]);
  });

  it('throws through the controller of the latest rebuild and restarts at card 0 for a new list', () => {
    const onComplete = jest.fn();
    const stack = (controller: CardController, totalNum: number) => (
      <VelmoSwapCard
        totalNum={totalNum}
        minWidth={352}
        maxWidth={400}
        minHeight={560}
        maxHeight={577}
        cardController={controller}
        swipeCompleteCallback={onComplete}
        cardBuilder={(i) => <Text>person {i}</Text>}
      />
    );
    const first = new CardController();
    const second = new CardController();
    render(stack(first, 4));
    // The same stack receives a new controller; it registers its listener after each render, so
    // the second one can now throw.
    screen.rerender(stack(second, 4));
    act(() => {
      void second.triggerLeft();
    });
    frames(900);
    expect(onComplete).toHaveBeenLastCalledWith(CardSwipeOrientation.LEFT, 0);

    // The count going from 4 to 6 is what resets the stack: card 0, already thrown, is on top
    // again, and the next swipe reports index 0.
    screen.rerender(stack(second, 6));
    expect(screen.getByTestId('swap-card-top')).toHaveTextContent('person 0');
    act(() => {
      void second.triggerRight();
    });
    frames(900);
    expect(onComplete).toHaveBeenLastCalledWith(CardSwipeOrientation.RIGHT, 0);
  });
});
