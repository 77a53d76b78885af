/*
 * Checks what a back press closes, and in which order, by running the real dispatcher, navigator
 * and dialog host together. Each test mounts App, goes from Home to one screen, opens layers there
 * and then presses system back or the header arrow. What it checks is the top route, the open
 * layers and the number of calls to the fake exit. Layers and dialogs live in module state, so
 * layerGone looks at that state as well as at the rendered tree.
 */
import 'react-native-gesture-handler/jestSetup';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { app } from '../app';
import { photoCaptionSender } from '../chat/photoCaptionSender';
import { Chat } from '../chat/Chat';
import { navigationRef } from '../navigation';
import { fakeExit } from '../platform/exitApp.fake';
import { showLogOutDialog } from '../ProfileEditSub/ProfileNext';
import { installFakeSocket } from '../Socket_utils.fake';
import { Socket_utils } from '../Socket_utils';
import { BackButton } from '../utils/BackButton';
import { RestartWidget } from '../utils/RestartWidget';
import {
  handleBack,
  hasBackLayer,
  pressBack,
  useBackDispatcher,
  useBackLayer,
  usePageBack,
} from './back';
import { DialogHost, hasDialog, showDialog } from './dialogs';

jest.mock('../chat/PickerPanel', () => {
  // Loaded inside the factory because jest lifts mock calls above the imports, where the file's
  // own View is not yet available.
  const { View: V } = jest.requireActual('react-native');
  return { PickerPanel: () => <V testID="picker-panel" /> };
});
// Everything but postAction stays real, so the chat screens can mount and send actions without a
// network; each action is answered with status "no".
jest.mock('./backend', () => ({
  ...jest.requireActual('./backend'),
  postAction: jest.fn(async () => ({ status: 200, body: '{"status":"no"}' })),
}));

const Stack = createStackNavigator();
let pageBacks = 0;

/** A page with every kind of layer a page can open, and its own header arrow. */
function Page() {
  const [panel, setPanel] = useState(false);
  // Registered while panel is true; back runs the setter, and the re-render with false takes the
  // layer off again.
  useBackLayer(panel, () => setPanel(false));
  return (
    <View testID="page">
      <BackButton testID="arrow" />
      <Pressable testID="open-dialog" onPress={() => showDialog(() => <Text>dialog</Text>)} />
      <Pressable
        testID="open-fixed"
        onPress={() => showDialog(() => <Text>dialog</Text>, { barrierDismissible: false })}
      />
      <Pressable testID="open-logout" onPress={showLogOutDialog} />
      <Pressable testID="open-panel" onPress={() => setPanel(true)} />
      {panel && <Text testID="page-panel">panel</Text>}
    </View>
  );
}

/** A page with a back behaviour of its own, as the deck and the first-run screen have. */
function OwnBack() {
  // Answering true claims the press, so handleBack stops before it would pop the route. The
  // counter shows how often the page was asked.
  usePageBack(() => {
    pageBacks++;
    return true;
  });
  return <Pressable testID="own-open" onPress={() => showDialog(() => <Text>dialog</Text>)} />;
}

const chatParams = {
  partnerUsername: 'sara',
  partnerPhoto: 'p.png',
  partnerName: 'Sara',
  partnerId: '2',
};
const captionParams = { request: 1, img: 'file:///c.jpg', strProfile: 'p.png', nameUser: 'sara' };

/**
 * useBackDispatcher needs a component to run in, and this one lets it live beside the navigator
 * for as long as App is mounted.
 */
function Dispatcher() {
  useBackDispatcher();
  return null;
}

function App() {
  return (
    <RestartWidget
      child={
        <>
          <Dispatcher />
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={() => <Text>home</Text>} />
              <Stack.Screen name="Page" component={Page} />
              <Stack.Screen name="OwnBack" component={OwnBack} />
              <Stack.Screen name="Chat" component={Chat as React.ComponentType} />
              <Stack.Screen
                name="photoCaptionSender"
                component={photoCaptionSender as React.ComponentType}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </>
      }
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  installFakeSocket();
  // Must follow installFakeSocket, so that the socket set up here is the fake one.
  new Socket_utils().socket_init();
  app.username = 'me';
  app.id_user = '7';
  pageBacks = 0;
  fakeExit.calls = 0;
});
afterEach(() => jest.useRealTimers());

const top = () => navigationRef.getCurrentRoute()?.name;

/**
 * Starts from Home, so there is a route below the opened screen and a back press has somewhere to
 * go. Moving the clock by 1000 ms runs timers started by the navigation before the route is
 * checked.
 */
function open(name: string, params?: object) {
  render(<App />);
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
  act(() => jest.advanceTimersByTime(1000));
  expect(top()).toBe(name);
}

/**
 * Checks the layer registry, the dialog state and the drawn tree separately, since a layer could
 * vanish from one and linger in another.
 */
function layerGone(visible: string) {
  expect(hasBackLayer()).toBe(false);
  expect(hasDialog()).toBe(false);
  expect(screen.queryByTestId(visible)).toBeNull();
}

// The message menu's back is in the conversation's own tests. Each case: the screen, how its layer opens, and a test id that is there only while it is open.
const cases: [string, string, object | undefined, () => void, string][] = [
  [
    'a dialog a tap outside closes',
    'Page',
    undefined,
    () => press('open-dialog'),
    'dialog-barrier',
  ],
  [
    'a dialog a tap outside leaves open',
    'Page',
    undefined,
    () => press('open-fixed'),
    'dialog-barrier',
  ],
  ['the log-out question', 'Page', undefined, () => press('open-logout'), 'dialog-logout'],
  ['a panel of the page', 'Page', undefined, () => press('open-panel'), 'page-panel'],
  ['the picker panel', 'Chat', chatParams, () => press('btn-emoji'), 'picker-panel'],
  [
    'the caption picker panel',
    'photoCaptionSender',
    captionParams,
    () => press('btn-caption-emoji'),
    'picker-panel',
  ],
];

/**
 * Declared as a function so that it is hoisted; the cases above call it lazily, once their screen
 * is mounted.
 */
function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
}

/**
 * Test id of the header arrow on each screen named in the cases.
 */
const arrowOf: Record<string, string> = {
  Page: 'arrow',
  Chat: 'btn-back',
  photoCaptionSender: 'btn-caption-back',
};

describe.each(cases)('with %s open on %s', (_what, name, params, openLayer, visible) => {
  it('the system back closes just the layer, and the next one leaves the screen', () => {
    open(name, params);
    act(openLayer);
    expect(hasBackLayer()).toBe(true);
    // The first press finds a layer on top and stops there; the second finds none, so handleBack
    // pops the route.
    act(() => pressBack());
    layerGone(visible);
    expect(top()).toBe(name);
    act(() => pressBack());
    expect(top()).toBe('Home');
    // Home was still below, so neither press may count as leaving the app.
    expect(fakeExit.calls).toBe(0);
  });

  // The arrow does not go through the layers. Leaving changes the navigator's state, which makes
  // dropOrphanLayers dismiss layers whose route is gone, and a panel held by useBackLayer is also
  // unregistered when its page unmounts.
  it('the header arrow leaves the screen at once and takes the layer with it', () => {
    open(name, params);
    act(openLayer);
    press(arrowOf[name]);
    expect(top()).toBe('Home');
    layerGone(visible);
  });
});

describe('the page under the layers', () => {
  it('runs its own back only once no layer is open, and never closes by it', () => {
    open('OwnBack');
    press('own-open');
    act(() => pressBack());
    // The dialog used up this press, so the page was not asked.
    expect(pageBacks).toBe(0);
    expect(hasDialog()).toBe(false);
    act(() => pressBack());
    act(() => pressBack());
    // Both later presses reach the page, and since it answers true each time, the route stays
    // although Home lies below.
    expect(pageBacks).toBe(2);
    expect(top()).toBe('OwnBack');
  });

  // The panel is registered first and the dialog second, so the dialog is last in the list and
  // takes the first press.
  it('closes the layer opened last first', () => {
    open('Page');
    press('open-panel');
    press('open-dialog');
    act(() => pressBack());
    expect(hasDialog()).toBe(false);
    expect(screen.getByText('panel')).toBeTruthy();
    act(() => pressBack());
    expect(screen.queryByText('panel')).toBeNull();
    expect(top()).toBe('Page');
  });

  it('leaves the app when nothing is left to close', () => {
    render(<App />);
    // Home is the sole route, with no layer and no back behaviour of its own. handleBack just
    // answers here; the exit is made by pressBack, which is why the count below is 1 and not 2.
    expect(handleBack()).toBe('leave');
    act(() => pressBack());
    expect(fakeExit.calls).toBe(1);
  });

  it('keeps a dialog that says back must not close it', () => {
    open('Page');
    act(() => void showDialog(() => <Text>stays</Text>, { backDismissible: false }));
    // The dialog must use up the press without closing: were it passed on, the navigator would pop
    // Page and show Home.
    act(() => pressBack());
    expect(screen.getByText('stays')).toBeTruthy();
    expect(top()).toBe('Page');
  });
});
