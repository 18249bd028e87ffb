import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useOnFocus } from './useFocus';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Counting({ onFocus }: { onFocus: () => void }) {
  useOnFocus(onFocus);
  return <Text>first</Text>;
}

/** The screen's content comes a moment after the navigator has shown the screen. */
function LateContent({ onFocus }: { onFocus: () => void }) {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArrived(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return arrived ? <Counting onFocus={onFocus} /> : null;
}

async function showStack(late: boolean) {
  const onFocus = jest.fn();
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First">
          {() => (late ? <LateContent onFocus={onFocus} /> : <Counting onFocus={onFocus} />)}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => <Text>second</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => jest.advanceTimersByTime(50));
  return { onFocus, ref };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['drawn with the screen', false],
  ['drawn after the screen was shown', true],
])('content %s runs once on the first show and once per later focus', async (_, late) => {
  const { onFocus, ref } = await showStack(late);
  expect(onFocus).toHaveBeenCalledTimes(1);
  await act(async () => ref.navigate('Second'));
  await act(async () => jest.advanceTimersByTime(50));
  expect(onFocus).toHaveBeenCalledTimes(1);
  await act(async () => ref.goBack());
  await act(async () => jest.advanceTimersByTime(50));
  expect(onFocus).toHaveBeenCalledTimes(2);
});
