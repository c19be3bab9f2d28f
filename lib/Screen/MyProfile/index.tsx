import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr, type TranslationKey } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { useThemeNotifier } from '../../Provider/Theme';
import { EditSheet, PasswordSheet } from './AccountSheets';
import { profileDialogs } from './Dialogs';
import { ProfileHeader } from './Header';
import type { DrawerEntry } from './menu';
import { ChoiceRow, SheetFrame } from './SheetFrame';
import { StateProfile } from './StateProfile';

/** Room for the dashboard's bottom bar, which lies over the tab's lower edge. */
const BOTTOM_BAR_ROOM = 56;

function _getDrawerItem(entry: DrawerEntry, title: string, onPress: () => void) {
  return <DrawerItem key={entry.key} entry={entry} title={title} onPress={onPress} />;
}

function DrawerItem({ entry, title, onPress }: { entry: DrawerEntry; title: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="profile-entry"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.colors.white }, pressed && styles.pressed]}
    >
      <AppIcon source={entry.icon} size={25} color={accent} />
      <Text numberOfLines={2} style={[theme.textTheme.titleSmall, theme.font(400), styles.title, { color: theme.colors.fontColor }]}>
        {title}
      </Text>
      <AppIcon source={icons.forward} size={18} color={accent} mirrored />
    </Pressable>
  );
}

const Drawer = observer(function Drawer({ state }: { state: StateProfile }) {
  return <View testID="profile-menu">{state.entries.map((entry) => _getDrawerItem(entry, tr(entry.key), () => state.runEntry(entry.key)))}</View>;
});

type ChoiceSheetProps = {
  titleKey: TranslationKey;
  name: 'theme' | 'language';
  names: string[];
  selected: number;
  onChoose: (index: number) => void;
  onClose: () => void;
};

/** The theme and language sheets: one marked row among the names; a choice leaves the sheet open. */
const ChoiceSheet = observer(function ChoiceSheet({ titleKey, name, names, selected, onChoose, onClose }: ChoiceSheetProps) {
  return (
    <SheetFrame titleKey={titleKey} onClose={onClose} testID={`${name}-sheet`}>
      {names.map((label, index) => (
        <ChoiceRow key={index} testID={`${name}-row`} label={label} selected={selected === index} onPress={() => onChoose(index)} />
      ))}
    </SheetFrame>
  );
});

/** Whether the tab's page is the one on top (true outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation == null) return;
    const stopFocus = navigation.addListener('focus', () => setOnTop(true));
    const stopBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return onTop;
}

const Sheet = observer(function Sheet({ state }: { state: StateProfile }) {
  // A page opened from a sheet (the forgot-password page) comes above it; the sheet waits below.
  const focused = useOnTop();
  if (!focused) return null;
  if (state.sheet === 'edit') return <EditSheet state={state} />;
  if (state.sheet === 'password') return <PasswordSheet state={state} />;
  if (state.sheet === 'theme') {
    return (
      <ChoiceSheet titleKey="CHOOSE_THEME_LBL" name="theme" names={state.themeList} selected={state.curTheme} onChoose={state._updateState} onClose={state.closeSheet} />
    );
  }
  if (state.sheet === 'language') {
    return (
      <ChoiceSheet
        titleKey="CHOOSE_LANGUAGE_LBL"
        name="language"
        names={state.languageList}
        selected={state.selectLan}
        onChoose={state.selectLanguage}
        onClose={state.closeSheet}
      />
    );
  }
  return null;
});

/** The dashboard's profile tab: who is signed in and the menu of the customer's pages and choices. */
export const MyProfile = observer(function MyProfile() {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const themeNotifier = useThemeNotifier();
  const [state] = useState(() => {
    const made: StateProfile = new StateProfile(providers, themeNotifier, undefined, profileDialogs(() => made));
    return made;
  });
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <SafeAreaView testID="profile-tab" edges={['top']} style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: BOTTOM_BAR_ROOM + insets.bottom + 8 }}>
        <ProfileHeader state={state} onPicture={state.openChangeUserDetailsBottomSheet} />
        <Drawer state={state} />
      </ScrollView>
      <Sheet state={state} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 3,
    paddingHorizontal: 16,
    minHeight: 48,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginHorizontal: 16 },
});
