import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showCircularProgress } from './CircularProgress';
import { loadOnce } from './loadOnce';
import { useAppTheme } from './AppTheme';
import { SimBtn } from './SimBtn';
import { tr } from './translated';

type Failure = { error: unknown };

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="page-load-failed" style={[styles.centre, { backgroundColor: theme.canvasColor }]}>
      <Text style={[theme.font(400), styles.message, { color: theme.colors.fontColor }]}>{tr('somethingMSg')}</Text>
      <SimBtn title={tr('TRY_AGAIN_INT_LBL')} size={0.5} height={40} borderRadius={8} onPressed={onRetry} />
    </View>
  );
}

/**
 * Catches a page whose code could not be fetched (a browser offline) and offers to fetch again.
 * The page is drawn by `render` at each showing, so a retry draws the fresh loader, not the one
 * that failed (a failed lazy component keeps failing).
 */
class LoadBoundary extends Component<{ render: () => ReactNode; onRetry: () => void }, Failure | { error: null }> {
  override state: Failure | { error: null } = { error: null };

  static getDerivedStateFromError(error: unknown): Failure {
    return { error };
  }

  override render() {
    if (this.state.error == null) return this.props.render();
    return (
      <LoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

export type LazyScreen<P> = ((props: P) => ReactNode) & { preload: () => Promise<unknown> };

/**
 * A page whose code is fetched when it is first shown (or preloaded), so start-up carries only the
 * pages on its way. On phones the code is in the app already and arrives at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  // A failed fetch lets the next showing try again.
  const fetchCode = loadOnce(() =>
    load().then((component) => {
      Loaded = component;
      return { default: component };
    }),
  );
  let Lazy = lazy(fetchCode);
  function Screen(props: P) {
    // Code already here is drawn at once: a suspended page would wait for React's reveal throttle
    // (300 ms) before its first frame, and its requests with it.
    if (Loaded != null) return <Loaded {...props} />;
    return (
      <LoadBoundary
        onRetry={() => (Lazy = lazy(fetchCode))}
        render={() => (
          <Suspense fallback={showCircularProgress(true)}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  return Object.assign(Screen, { preload: fetchCode });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});
