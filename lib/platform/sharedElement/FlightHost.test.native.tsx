import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../../Helper/navigation';
import { FLIGHT_MS, SharedElementHost } from './FlightHost';
import { SharedElement } from './SharedElement';

// Rects by the element's test id; every hiding and showing, in order.
const mockRects: Record<string, { x: number; y: number; width: number; height: number }> = {
  host: { x: 0, y: 0, width: 400, height: 800 },
  card: { x: 10, y: 500, width: 100, height: 100 },
  pager: { x: 0, y: 0, width: 400, height: 400 },
};
const mockHidden: [string, boolean][] = [];
jest.mock('./nodes', () => {
  const id = (node: { props?: { testID?: string } }) => node.props?.testID ?? 'host';
  return {
    nodes: {
      measure: async (node: { props?: { testID?: string } }) => mockRects[id(node)] ?? null,
      setHidden: (node: { props?: { testID?: string } }, hidden: boolean) => mockHidden.push([id(node), hidden]),
    },
  };
});

const hiddenNow = () => Object.fromEntries(mockHidden);

type Pages = { Home: undefined; Product: undefined };
const Stack = createNativeStackNavigator<Pages>();

function Home() {
  return <SharedElement tag="357" testID="card" style={styles.box} />;
}
function Product() {
  return <SharedElement tag="357" testID="pager" style={styles.box} />;
}

afterEach(() => jest.useRealTimers());

test('a push flies the picture over both pages on the native driver and shows both ends once it lands', async () => {
  jest.useFakeTimers();
  render(
    <View style={styles.fill}>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Product" component={Product} />
        </Stack.Navigator>
      </NavigationContainer>
      <SharedElementHost />
    </View>,
  );
  await screen.findByTestId('card');
  act(() => navigationRef.dispatch(StackActions.push('Product' as never)));
  // The rects come in promises; the clock stands still, so the flight waits at its start.
  for (let turn = 0; turn < 10 && screen.queryByTestId('shared-element-flight') == null; turn++) await act(() => Promise.resolve());

  const flight = screen.getByTestId('shared-element-flight');
  // Laid out where it lands, and moved and scaled from the card on the native side.
  expect(StyleSheet.flatten(flight.props.style)).toMatchObject({ left: 0, top: 0, width: 400, height: 400 });
  expect(hiddenNow()).toEqual({ card: true, pager: true });
  act(() => jest.advanceTimersByTime(FLIGHT_MS + 100));
  expect(screen.queryByTestId('shared-element-flight')).toBeNull();
  expect(hiddenNow()).toEqual({ card: false, pager: false });
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { width: 10, height: 10 },
});
