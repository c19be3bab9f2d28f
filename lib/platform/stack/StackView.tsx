import { useTheme, type ParamListBase, type Route, type StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// What the view reads of a page's descriptor.
type PageDescriptor = { options: NativeStackNavigationOptions; render: () => ReactNode };
type PageDescriptors = Record<string, PageDescriptor>;

const TRANSPARENT: NativeStackNavigationOptions['presentation'][] = ['transparentModal', 'containedTransparentModal'];

type Describe = (route: Route<string>, placeholder: boolean) => PageDescriptor;

/**
 * Which of the stack's pages are drawn: the top one and, under a transparent one, those below it
 * down to the first opaque page. Preloaded pages are made but not shown.
 */
export function shownPages(routes: readonly Route<string>[], index: number, presentationOf: (route: Route<string>) => NativeStackNavigationOptions['presentation']): boolean[] {
  const lastOpaque = routes.slice(0, index + 1).findLastIndex((route) => !TRANSPARENT.includes(presentationOf(route)));
  return routes.map((_, i) => i >= lastOpaque && i <= index);
}

type Props = { state: StackNavigationState<ParamListBase>; descriptors: PageDescriptors; describe: Describe };

/** Every page of the stack stays mounted; only those `shownPages` names are displayed. */
export function StackView({ state, descriptors, describe }: Props) {
  const preloaded: PageDescriptors = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] ??= describe(route, true);
  const shown = shownPages(state.routes, state.index, (route) => descriptors[route.key]?.options.presentation);
  return (
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => (
        <Page key={route.key} descriptor={descriptors[route.key] ?? preloaded[route.key]} focused={i === state.index} visible={shown[i] === true && descriptors[route.key] != null} />
      ))}
    </View>
  );
}

const Page = memo(function Page({ descriptor, focused, visible }: { descriptor: PageDescriptor; focused: boolean; visible: boolean }) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  return (
    <View
      aria-hidden={!focused}
      style={[styles.page, { backgroundColor: colors.background, display: visible ? 'flex' : 'none' }, TRANSPARENT.includes(presentation) && styles.transparent]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: StyleSheet.absoluteFill,
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1 },
});
