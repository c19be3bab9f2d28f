import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { dialogAnimate, getDivider, getNoItem, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import type { CloseDialog } from '../../Helper/DialogAnimate';
import { tr } from '../../Helper/translated';
import type { User } from '../../Model/User';
import type { StateAddress } from './StateAddress';

type Props = { state: StateAddress };

/** A row of the form that shows the current choice and opens its picker. */
function ChoiceRow({ caption, value, testID, onPress }: { caption: string; value: string; testID: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, { backgroundColor: theme.cardColor }, pressed && styles.pressed]}
    >
      <View style={styles.grow}>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor, opacity: 0.7 }]}>{caption}</Text>
        <Text testID={`${testID}-value`} style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>
          {value}
        </Text>
      </View>
      <AppIcon source={icons.forward} size={18} color={theme.colors.fontColor} mirrored />
    </Pressable>
  );
}

/** The area row: the chosen area; a tap opens the area picker. */
export const SetArea = observer(function SetArea({ state }: Props) {
  return <ChoiceRow testID="address-area" caption={tr('Select Country')} value={state.areaName} onPress={() => void areaDialog(state)} />;
});

/** The town row: the chosen town; a tap opens the town picker. */
export const SetCities = observer(function SetCities({ state }: Props) {
  return <ChoiceRow testID="address-town" caption={tr('CITYSELECT_LBL')} value={state.town ?? ''} onPress={() => void cityDialog(state)} />;
});

export function areaDialog(state: StateAddress): Promise<unknown> {
  return dialogAnimate((close) => <AreaDialog state={state} close={close} />);
}

export function cityDialog(state: StateAddress): Promise<unknown> {
  return dialogAnimate((close) => <TownDialog state={state} close={close} />);
}

type DialogProps = Props & { close: CloseDialog };

function DialogFrame({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.dialog, { width: Math.min(width - 48, 480), backgroundColor: theme.cardColor }]}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.dialogTitle, { color: theme.colors.fontColor }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function SearchRow({ value, onChange, onSearch, testID }: { value: string; onChange: (text: string) => void; onSearch: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.searchRow}>
      <TextInput
        testID={`${testID}-search`}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSearch}
        placeholder={tr('SEARCH_LBL')}
        placeholderTextColor="rgba(246, 18, 142, 0.5)"
        accessibilityLabel={tr('SEARCH_LBL')}
        autoCorrect={false}
        returnKeyType="search"
        style={[theme.textTheme.bodyMedium, styles.search, { color: theme.colors.fontColor, borderBottomColor: accent }]}
      />
      <Pressable testID={`${testID}-search-button`} accessibilityRole="button" accessibilityLabel={tr('SEARCH_LBL')} onPress={onSearch} style={styles.searchButton}>
        <AppIcon source={icons.search} size={20} color={accent} />
      </Pressable>
    </View>
  );
}

function Rows({ rows, testID, onChoose }: { rows: User[]; testID: string; onChoose: (row: User) => void }) {
  const theme = useAppTheme();
  return rows.map((row, index) => (
    <Pressable key={`${row.id}-${index}`} testID={`${testID}-row`} accessibilityRole="button" onPress={() => onChoose(row)} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Text style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>{row.name}</Text>
    </Pressable>
  ));
}

const Waiting = () => <View style={styles.waiting}>{showCircularProgress(true)}</View>;
const Empty = () => <View style={styles.empty}>{getNoItem()}</View>;

const AreaDialog = observer(function AreaDialog({ state, close }: DialogProps) {
  const { height } = useWindowDimensions();
  const sizes = useRef({ box: 0, content: 0 });
  const choose = (row: User) => {
    close();
    void state.chooseArea(row);
  };
  // A list too short to scroll could never reach its end.
  const fillUp = (size: Partial<{ box: number; content: number }>) => {
    const { box, content } = Object.assign(sizes.current, size);
    if (box > 0 && content > 0 && content <= box + 1) void state.areaListFits();
  };
  return (
    <DialogFrame title={tr('Select Country')} testID="area-dialog">
      <SearchRow testID="area" value={state.areaSearch} onChange={state.setAreaSearch} onSearch={() => void state.getArea(true, true)} />
      {getDivider(1)}
      {state.isAreaLoading ? (
        <Waiting />
      ) : state.areaList.length > 0 ? (
        <ScrollView
          testID="area-list"
          style={{ maxHeight: height * 0.4 }}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={100}
          onLayout={({ nativeEvent }) => fillUp({ box: nativeEvent.layout.height })}
          onContentSizeChange={(_, content) => fillUp({ content })}
          onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
            if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) void state.areaScrolledToEnd();
          }}
        >
          <Rows rows={state.areaList} testID="area" onChoose={choose} />
          {state.isAreaLoadingMore && <View style={styles.more}>{showCircularProgress(true)}</View>}
        </ScrollView>
      ) : (
        <Empty />
      )}
    </DialogFrame>
  );
});

const TownDialog = observer(function TownDialog({ state, close }: DialogProps) {
  const { height } = useWindowDimensions();
  const choose = (row: User) => {
    close();
    state.chooseTown(row);
  };
  return (
    <DialogFrame title={tr('Select City')} testID="town-dialog">
      <SearchRow testID="town" value={state.townSearch} onChange={(text) => void state.setTownSearch(text)} onSearch={() => void state.getCities(true)} />
      {state.isTownLoading ? (
        <Waiting />
      ) : state.townList.length > 0 ? (
        <View>
          <ScrollView testID="town-list" style={{ maxHeight: height * 0.4 }} keyboardShouldPersistTaps="handled">
            <Rows rows={state.townList} testID="town" onChoose={choose} />
          </ScrollView>
          {state.showProgress && <View style={styles.over}>{showCircularProgress(true)}</View>}
        </View>
      ) : (
        <Empty />
      )}
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 10, minHeight: 56 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  dialog: { borderRadius: 5, paddingVertical: 16, paddingHorizontal: 16 },
  dialogTitle: { marginBottom: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  search: { flex: 1, borderBottomWidth: 1, paddingVertical: 6, outlineStyle: 'none' } as object,
  searchButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: { padding: 8, alignSelf: 'stretch' },
  waiting: { marginVertical: 50 },
  empty: { marginVertical: 20 },
  more: { paddingVertical: 8 },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
