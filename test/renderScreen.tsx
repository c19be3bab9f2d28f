// Renders one page of the app as the root would: under safe areas and a fresh set of state holders.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName, ScreenProps } from '../lib/Helper/navigation';
import { loadPreferences } from '../lib/platform/preferences';
import { createRegistry, ProviderRegistryContext } from '../lib/Provider/index';
import type { ProviderRegistry } from '../lib/Provider/registry';

/** `holders` stand in for the app's own set when a test needs to reach them. */
export async function renderScreen<R extends RouteName>(Screen: ComponentType<ScreenProps<R>>, name: R, params?: object, navigation?: object, holders?: ProviderRegistry) {
  const registry = holders ?? createRegistry(await loadPreferences());
  const props = { route: { key: `${name}-1`, name, params }, navigation } as unknown as ScreenProps<R>;
  return render(
    <SafeAreaProvider>
      <ProviderRegistryContext.Provider value={registry}>
        <Screen {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
}
