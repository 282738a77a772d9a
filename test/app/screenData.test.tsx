// The screens' load and send hooks, on a real navigation stack, with loads that the test
// answers itself.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type ScreenEvents, useScreenData, useSend } from '../../src/screens/useScreenData';
import { captureConsole } from '../support/consoleCapture';
import { eventually, pause, settleLoads } from '../support/settle';

const { lines } = captureConsole([]);

/**
 * The two ends of a promise, kept so that a test can settle it whenever it likes.
 */
interface Deferred {
  resolve(value: string): void;
  reject(error: Error): void;
}

/** Every load that a probe starts, answered by the test in any order. */
let loads: Deferred[] = [];
/**
 * Adds an entry at the moment a load starts. The index in loads is therefore the order of
 * starting, and the length tells how many loads there were.
 */
function nextLoad(): Promise<string> {
  return new Promise((resolve, reject) => loads.push({ resolve, reject }));
}

/**
 * Probe reads this while rendering, so a test has to set it before renderProbe().
 */
let reloads = false;

/**
 * Shows the state of the hook as one line of text and puts retry, refresh, a key change and a
 * visit to another screen on buttons, so the tests work through presses alone.
 */
function Probe() {
  const [key, setKey] = useState('march');
  const navigation = useNavigation<{ navigate(name: string): void } & ScreenEvents>();
  // nextLoad ignores the key, so a change of key shows up as one more entry in loads.
  const { data, retry, refresh } = useScreenData(nextLoad, {
    failureLine: (error) => `failed: ${String(error)}`,
    key,
    reloadOnReturn: reloads ? navigation : undefined,
  });
  const shown =
    data.status === 'loaded'
      ? `loaded ${data.value}`
      : data.status === 'failed'
        ? `failed ${String(data.error)}`
        : 'loading';
  return (
    <View>
      <Text testID="data">{shown}</Text>
      <Pressable onPress={retry}>
        <Text>retry</Text>
      </Pressable>
      <Pressable onPress={refresh}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable onPress={() => setKey('april')}>
        <Text>next month</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Other')}>
        <Text>away</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  return <Text>other</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test go back from outside the components. Inside Probe the same name means that screen's
 * own navigation object.
 */
const navigation = createNavigationContainerRef();

function renderProbe() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Probe" component={Probe} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Works because the text element has one string as its child.
 */
const shown = () => screen.getByTestId('data').props.children as string;

/**
 * Settles the load with the given index, failing it if the outcome is an Error. It waits for the
 * load to exist first, since the hook may start it after the press or render has returned. The
 * pause lets the work queued by the answer finish before the test reads the screen.
 */
async function answer(index: number, outcome: string | Error) {
  await eventually(() => expect(loads.length).toBeGreaterThan(index));
  await act(async () => {
    if (outcome instanceof Error) loads[index].reject(outcome);
    else loads[index].resolve(outcome);
  });
  await pause(0);
}

// Index 0 has to mean the first load of the current test, so the list starts empty each time.
beforeEach(() => {
  loads = [];
  reloads = false;
});

describe('useScreenData', () => {
  it('is loading until the answer, then loaded', async () => {
    renderProbe();
    expect(shown()).toBe('loading');
    await answer(0, 'a');
    expect(shown()).toBe('loaded a');
    expect(loads).toHaveLength(1);
  });

  it('fails with its console line, and a retry loads again from the loading state', async () => {
    renderProbe();
    await answer(0, new Error('no answer'));
    expect(shown()).toBe('failed Error: no answer');
    expect(lines()).toEqual(['failed: Error: no answer']);

    fireEvent.press(screen.getByText('retry'));
    // Read straight after the press: a retry drops the failure at once instead of keeping it until
    // the answer comes.
    expect(shown()).toBe('loading');
    await answer(1, 'b');
    expect(shown()).toBe('loaded b');
  });

  it('lets only the latest load count', async () => {
    renderProbe();
    await eventually(() => expect(loads).toHaveLength(1));
    fireEvent.press(screen.getByText('retry'));
    // The second load is answered before the first. The late "old" must then be ignored, or the
    // screen would end on outdated data.
    await answer(1, 'new');
    await answer(0, 'old');
    expect(shown()).toBe('loaded new');
  });

  it('keeps what it shows while a refresh runs, and when the refresh fails', async () => {
    renderProbe();
    await answer(0, 'a');
    fireEvent.press(screen.getByText('refresh'));
    // Unlike a retry, a refresh never passes through the loading state here, and a failed one
    // leaves the earlier value in place.
    expect(shown()).toBe('loaded a');
    await answer(1, new Error('gone'));
    expect(shown()).toBe('loaded a');
    fireEvent.press(screen.getByText('refresh'));
    await answer(2, 'b');
    expect(shown()).toBe('loaded b');
  });

  it('loads anew, from the loading state, when its key changes', async () => {
    renderProbe();
    await answer(0, 'march');
    fireEvent.press(screen.getByText('next month'));
    // The value of the former key must not stay on show under the new one, so the state returns to
    // loading before the answer arrives.
    expect(shown()).toBe('loading');
    await answer(1, 'april');
    expect(shown()).toBe('loaded april');
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'with reloadOnReturn %p loads %p times over a visit to another screen',
    async (reload, count) => {
      reloads = reload;
      renderProbe();
      await answer(0, 'a');
      fireEvent.press(screen.getByText('away'));
      await eventually(() => expect(screen.getByText('other')).toBeTruthy());
      act(() => navigation.goBack());
      // Gives an unwanted second load time to start. Without this wait the case that expects one
      // load would pass at once, whatever came later.
      await settleLoads();
      await eventually(() => expect(loads).toHaveLength(count));
      // Back in view the screen keeps its data while it asks again.
      expect(shown()).toBe('loaded a');
      if (reload) {
        await answer(1, 'b');
        expect(shown()).toBe('loaded b');
      }
    },
  );
});

describe('useSend', () => {
  let sends: Deferred[] = [];
  function Sender() {
    const { busy, send } = useSend();
    // Both ends of the Deferred resolve the promise, so a send in this test cannot fail; just its
    // length is under control.
    const press = () =>
      send(
        () =>
          new Promise<void>((resolve) =>
            sends.push({ resolve: () => resolve(), reject: () => resolve() }),
          ),
      );
    return (
      <Pressable onPress={press}>
        <Text>{busy ? 'busy' : 'send'}</Text>
      </Pressable>
    );
  }

  it('ignores a second press while a send runs, and clears its flag after it', async () => {
    sends = [];
    render(<Sender />);
    fireEvent.press(screen.getByText('send'));
    // The button is never disabled, so these presses do reach send(). The hook itself has to drop
    // them, and the single entry in sends shows that it does.
    fireEvent.press(screen.getByText('busy'));
    fireEvent.press(screen.getByText('busy'));
    expect(sends).toHaveLength(1);
    await act(async () => sends[0].resolve(''));
    await eventually(() => expect(screen.getByText('send')).toBeTruthy());
    fireEvent.press(screen.getByText('send'));
    expect(sends).toHaveLength(2);
    // Ends the second send too, so that no send is still running when the test finishes.
    await act(async () => sends[1].resolve(''));
  });
});
