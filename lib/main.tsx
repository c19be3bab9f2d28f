import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationBloc } from './bloc/application_bloc';
import { AppThemeProvider, themes } from './Helper/AppTheme';
import { accent } from './Helper/Color';
import { localizationsDelegate, languageOf, type AppLocale } from './Helper/Demo_Localization';
import { DialogHost } from './Helper/DialogAnimate';
import { directionOf, DirectionProvider } from './Helper/Directionality';
import { localeResolution, supportedLocales } from './Helper/localeResolution';
import { myBackgroundMessageHandler } from './Helper/backgroundMessage';
import { attachRootLocale, setRootLocale, settleFirstTable } from './Helper/rootLocale';
import { getLocale } from './Helper/Session';
import { SnackbarHost } from './Helper/Snackbar';
import { afterFirstScreen } from './Helper/firstScreen';
import { fetchSplashPicture } from './Helper/startPictures';
import { askForTab, TabGate } from './Helper/TabGate';
import { initializeDownloader } from './platform/downloads';
import { initializeFirebaseApp } from './platform/firebase';
import { useAppFonts } from './platform/fonts';
import { applyLayoutDirection } from './platform/layoutDirection';
import { getInitialMessage, setBackgroundMessageHandler } from './platform/messaging';
import { lockPortraitUp } from './platform/orientation';
import { openPreferences, type PreferencesStore } from './platform/preferences';
import { createRegistry, entry, ProviderRegistryContext, setAppRegistry, type ProviderRegistry } from './Provider';
import { themeNotifierFrom, ThemeNotifierContext, useThemeNotifier, type ThemeNotifier } from './Provider/Theme';
import { RootNavigator } from './routes';
import { laterPages } from './Screen/pageBundles';
import { BeneathSplash, SplashCurtain } from './Screen/Splash';

/** Initialises the background download manager: no debug output, TLS errors not ignored. */
export async function initializedDownload(): Promise<void> {
  await initializeDownloader({ debug: false, ignoreSsl: false });
}

// The longest the first language table waits for the first screen.
const TABLE_WAIT_MS = 1000;
// Held payments wait for the first screen, or this long.
const HELD_WAIT_MS = 3000;

function Spinner() {
  return (
    <View testID="root-spinner" style={styles.centre}>
      <ActivityIndicator size="large" color={accent} />
    </View>
  );
}

/**
 * Sends again, from the start and for good, payments whose order the shop has not answered. It runs
 * only in the tab that holds the local database, and comes with the pages, after the first screen.
 */
function HeldPaymentsRunner({ registry }: { registry: ProviderRegistry }) {
  useEffect(() => {
    let live = true;
    let stop: (() => void) | null = null;
    void afterFirstScreen(HELD_WAIT_MS)
      .then(laterPages)
      .then((pages) => {
        if (live) stop = pages.startHeldPayments(registry);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop?.();
    };
  }, [registry]);
  return null;
}

type MyAppProps = { sharedPreferences: PreferencesStore };

/**
 * The app root: waits for the saved language, then makes the state holders and shows the page
 * stack in the theme and language in force.
 */
function MyAppRoot({ sharedPreferences }: MyAppProps) {
  const themeNotifier = useThemeNotifier();
  const { themeMode } = themeNotifier;
  const systemScheme = useColorScheme();
  const [_locale, setLocaleState] = useState<AppLocale | null>(null);
  const [loadedLocale, setLoadedLocale] = useState<AppLocale | null>(null);
  const fontsReady = useAppFonts();
  const made = useRef<ProviderRegistry | null>(null);
  const [registry, setRegistry] = useState<ProviderRegistry | null>(null);

  // The saved language is read again with every change of theme. The registry is set up once, when
  // the saved language first arrives, in the same update, so the page stack follows the spinner at
  // once; each holder is made on its first lookup and kept for good.
  useEffect(() => {
    let mounted = true;
    getLocale()
      .catch(() => supportedLocales[0])
      .then((locale) => {
        if (!mounted) return;
        if (made.current == null) {
          made.current = createRegistry(sharedPreferences, { applicationBloc: entry(ApplicationBloc, () => new ApplicationBloc()) });
          setAppRegistry(made.current);
          setRegistry(made.current);
        }
        setLocaleState(locale);
      });
    return () => {
      mounted = false;
    };
  }, [themeMode, sharedPreferences]);

  useEffect(() => attachRootLocale(setLocaleState), []);

  const resolved = _locale == null ? null : localeResolution(_locale);

  // The splash has no text: the table is asked for once it is drawn, and the pages after it wait
  // for the table.
  useEffect(() => {
    if (resolved == null || registry == null) return;
    let mounted = true;
    afterFirstScreen(TABLE_WAIT_MS)
      .then(() => localizationsDelegate.load(resolved))
      // Without its table a language falls back to English; without that, keys stand for texts.
      .catch(() => localizationsDelegate.load(supportedLocales[0]).catch(() => undefined))
      .then(() => {
        settleFirstTable();
        if (!mounted) return;
        applyLayoutDirection(directionOf(languageOf(resolved)) === 'rtl');
        setLoadedLocale(resolved);
      });
    return () => {
      mounted = false;
    };
  }, [resolved, registry]);

  useEffect(
    () => () => {
      if (made.current == null) return;
      made.current.made(ApplicationBloc)?.dispose();
      setAppRegistry(null);
    },
    [],
  );

  const shownLocale = loadedLocale ?? resolved;
  if (shownLocale == null || registry == null || !fontsReady) return <Spinner />;

  const brightness = themeMode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : themeMode;
  const theme = themes[brightness];
  const direction = directionOf(languageOf(shownLocale));

  return (
    <ProviderRegistryContext.Provider value={registry}>
      <AppThemeProvider theme={theme}>
        <DirectionProvider value={direction}>
          <View style={[styles.app, { backgroundColor: theme.canvasColor }]}>
            <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
            <TabGate>
              <BeneathSplash>
                <RootNavigator />
              </BeneathSplash>
              <SplashCurtain />
              <HeldPaymentsRunner registry={registry} />
            </TabGate>
            <DialogHost />
            <LaterHosts />
            <SnackbarHost />
          </View>
        </DirectionProvider>
      </AppThemeProvider>
    </ProviderRegistryContext.Provider>
  );
}

// Fetched with the pages, once the first screen is drawn; without that bundle (offline) there is
// nothing that could open them.
const RootHosts = lazy(() =>
  laterPages().then(
    (pages): { default: () => ReactElement | null } => ({ default: pages.RootHosts }),
    () => ({ default: () => null }),
  ),
);

function LaterHosts() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterFirstScreen(TABLE_WAIT_MS).then(() => mounted && setDue(true));
    return () => {
      mounted = false;
    };
  }, []);
  return due ? (
    <Suspense fallback={null}>
      <RootHosts />
    </Suspense>
  ) : null;
}

/** `setLocale` puts a locale in force, as the profile's language choice does after saving it. */
export const MyApp = Object.assign(observer(MyAppRoot), { setLocale: setRootLocale });

/** The theme holder above the root. */
export function ThemedApp({ themeNotifier, sharedPreferences }: MyAppProps & { themeNotifier: ThemeNotifier }) {
  return (
    <SafeAreaProvider>
      <ThemeNotifierContext.Provider value={themeNotifier}>
        <MyApp sharedPreferences={sharedPreferences} />
      </ThemeNotifierContext.Provider>
    </SafeAreaProvider>
  );
}

function StartFailure({ error }: { error: unknown }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.failure}>The app could not start: {error instanceof Error ? error.message : String(error)}</Text>
    </View>
  );
}

const shown = observable.box<ReactElement | null>(null, { deep: false });

/** What the app shows: nothing until start-up has got as far as the root. */
const AppHost = observer(function AppHost() {
  return shown.get() ?? <View style={styles.app} />;
});

const ignore = () => {};

/** Start-up: brings the platform services up in order, then shows the root under its theme holder. */
export async function main(): Promise<void> {
  registerRootComponent(AppHost);
  // The first screen's one picture travels while the language table and the root load, and the
  // browser tab asks for the local database, so the gate is open when the root first draws.
  void fetchSplashPicture();
  void askForTab();
  try {
    await initializeFirebaseApp();
    getInitialMessage().catch(ignore);
    initializedDownload().catch(ignore);
    setBackgroundMessageHandler(myBackgroundMessageHandler);
    lockPortraitUp().catch(ignore);
    const store = await openPreferences();
    // Connections keep the platform's own certificate checks: nothing here loosens them.
    const themeNotifier = themeNotifierFrom(store);
    runInAction(() => shown.set(<ThemedApp themeNotifier={themeNotifier} sharedPreferences={store} />));
  } catch (error) {
    // A failed start says so rather than leaving an empty screen.
    runInAction(() => shown.set(<StartFailure error={error} />));
  }
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center', padding: 24, fontSize: 16 },
});
