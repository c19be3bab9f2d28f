import { observer } from 'mobx-react-lite';
import { Component, lazy, Suspense, type ReactNode } from 'react';

import { laterPages } from '../pageBundles';
import { celebrated } from './celebrationState';

// The animations and their player come with the later pages' bundle, not with the first screen; a bundle of
// its own would share the player with the pages and put it in the bundle that start-up loads.
const Celebration = lazy(() => laterPages().then((m) => ({ default: m.Celebration() })));

/** A celebration whose code could not be fetched is left out; the code is applied all the same. */
class LeaveOut extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Rendered once by the app root, above every page. */
export const CelebrationHost = observer(function CelebrationHost() {
  const applied = celebrated.get();
  if (applied == null) return null;
  return (
    <LeaveOut>
      <Suspense fallback={null}>
        <Celebration applied={applied} />
      </Suspense>
    </LeaveOut>
  );
});
