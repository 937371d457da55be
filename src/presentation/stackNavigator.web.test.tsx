import { useNavigation } from '@react-navigation/core';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { byTestId, renderWeb } from '../testing/renderWeb';
import { AppNavigationContainer } from './navigationContainer';
import { createStackNavigator } from './stackNavigator';

type Screens = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Screens>();

function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  const [presses, setPresses] = useState(0);
  return (
    <View testID="first">
      <Pressable testID="count" onPress={() => setPresses(presses + 1)}>
        <Text testID="presses">{presses}</Text>
      </Pressable>
      <Pressable testID="open" onPress={() => navigation.navigate('Second')}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <Pressable testID="second" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

/** The page element that holds one screen of the stack. */
const screenOf = (id: string): HTMLElement => byTestId(id).parentElement as HTMLElement;
const shown = (id: string): boolean =>
  screenOf(id).style.display !== 'none' && screenOf(id).getAttribute('aria-hidden') !== 'true';

function showStack(): void {
  renderWeb(
    <AppNavigationContainer direction="ltr">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
}

describe('the screen stack in the browser', () => {
  it('keeps the screen below mounted and hidden from sight and screen readers, then shows it again as it was', () => {
    showStack();
    act(() => byTestId('count').click());
    act(() => byTestId('open').click());
    expect([shown('first'), shown('second')]).toEqual([false, true]);
    act(() => byTestId('second').click());
    expect(shown('first')).toBe(true);
    expect(document.querySelector('[data-testid="second"]')).toBeNull();
    // The same screen, not a new one: what happened on it is still there.
    expect(byTestId('presses').textContent).toBe('1');
  });
});
