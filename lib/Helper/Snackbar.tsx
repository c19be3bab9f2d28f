import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fade } from '../platform/fade';
import { useAppTheme } from './AppTheme';

/**
 * The bar's background: the card colour (the shared bar) or the page's own background; "form" is
 * the page's background with the sign-in pages' softer black text.
 */
export type SnackbarBackground = 'card' | 'page' | 'form';

/** A tappable word at the end of a bar ("VIEW"), and what a tap does. */
export type SnackbarAction = { label: string; onPress: () => void };

type Bar = { id: number; message: string; duration: number; owner: object | null; background: SnackbarBackground; action?: SnackbarAction };

const FADE_MS = 150;
/** The toolkit's default, for screens whose bars stay longer than the shared half second. */
export const DEFAULT_SNACKBAR_MS = 4000;

let nextId = 1;
const queue = observable.array<Bar>([], { deep: false });
/** Room kept free at the bottom of the screen: the dashboard's tab bar while it shows. */
const floor = observable.box(0);

/** The dashboard tells the bar how high its tab bar stands, so messages sit above it. */
export function setSnackbarFloor(height: number): void {
  runInAction(() => floor.set(height));
}

/**
 * Shows a message bar; a bar asked for while another shows waits behind it. `owner` tags the bar
 * as a screen's own, so that screen can take its bars away again.
 */
export function showSnackbar(
  message: string,
  duration: number = DEFAULT_SNACKBAR_MS,
  owner: object | null = null,
  background: SnackbarBackground = 'card',
  action?: SnackbarAction,
): void {
  runInAction(() => queue.push({ id: nextId++, message, duration, owner, background, action }));
}

/** Takes away every bar of this owner, shown or waiting. */
export function removeSnackbars(owner: object): void {
  runInAction(() => {
    for (const bar of queue.filter((each) => each.owner === owner)) queue.remove(bar);
  });
}

/** The message bar of the sign-in and sign-up pages: their form colours, the default time. */
export function showFormSnackbar(message: string): void {
  showSnackbar(message, DEFAULT_SNACKBAR_MS, null, 'form');
}

/** How a screen shows its messages; a screen's state takes one so tests can catch what it says. */
export type MessageBar = (message: string, action?: SnackbarAction) => void;

/** The message bar of the pages that keep theirs for four seconds; a tap on its action runs it. */
export const screenSnackbar: MessageBar = (message, action) => showSnackbar(message, DEFAULT_SNACKBAR_MS, null, 'card', action);

/** The shared message bar: the message centred, for half a second. */
export function setSnackbar(message: string): void {
  showSnackbar(message, 500);
}

/** Drops every waiting bar (a test's clean slate). */
export function clearSnackbars(): void {
  runInAction(() => queue.clear());
}

const SnackbarView = observer(function SnackbarView({ bar }: { bar: Bar }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(true);

  useEffect(() => {
    const fadeOut = setTimeout(() => setShown(false), FADE_MS + bar.duration);
    // The bar leaves on its own clock, whether or not the fades ran to their end.
    const timer = setTimeout(() => runInAction(() => queue.remove(bar)), FADE_MS * 2 + bar.duration);
    return () => {
      clearTimeout(fadeOut);
      clearTimeout(timer);
    };
  }, [bar]);

  const textColour = theme.brightness === 'dark' ? '#FFFFFF' : bar.background === 'form' ? '#222222' : '#000000';
  const { action } = bar;
  return (
    <Fade
      shown={shown}
      duration={FADE_MS}
      testID="snackbar-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents={action ? 'box-none' : 'none'}
      style={[
        styles.bar,
        action && styles.withAction,
        {
          bottom: floor.get(),
          backgroundColor: bar.background !== 'card' ? theme.canvasColor : theme.colors.white,
          paddingBottom: 14 + (floor.get() > 0 ? 0 : insets.bottom),
        },
      ]}
    >
      <Text testID="snackbar" style={[theme.textTheme.bodyMedium, styles.text, action && styles.grow, { color: textColour }]}>
        {bar.message}
      </Text>
      {action && (
        <Pressable
          testID="snackbar-action"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            runInAction(() => queue.remove(bar));
            action.onPress();
          }}
        >
          <Text style={[theme.textTheme.labelLarge, styles.action, { color: theme.colorScheme.primary }]}>{action.label}</Text>
        </Pressable>
      )}
    </Fade>
  );
});

/** Rendered once by the app root, above every page. */
export const SnackbarHost = observer(function SnackbarHost() {
  const bar = queue.length > 0 ? queue[0] : null;
  return bar ? <SnackbarView key={bar.id} bar={bar} /> : null;
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: -1 },
  },
  text: { textAlign: 'center' },
  withAction: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  action: { marginStart: 16, textTransform: 'uppercase' },
});
