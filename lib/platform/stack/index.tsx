import { createNavigatorFactory, StackActions, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { StackView } from './StackView';

type TabPress = { defaultPrevented: boolean };

/**
 * The browser's page stack: the native stack's router and options, drawn without the header
 * components (no page shows a header), which would bring an animation library and a colour library
 * into the first script. The native stack does not animate in a browser either.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, UNSTABLE_routeNamesChangeBehavior }: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });

  // A tap on the focused tab that holds this stack goes back to the stack's first page.
  useEffect(() => {
    let frame = 0;
    const tabs = navigation as unknown as { addListener?: (event: 'tabPress', listener: (e: TabPress) => void) => () => void };
    const unsubscribe = tabs.addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (focused && current.index > 0 && !e.defaultPrevented) navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return render(<StackView state={state} descriptors={descriptors} describe={describe} />);
}

export const createStackNavigator = ((config?: object) => createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;
