import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { getPriceFormat } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { tr } from '../../Helper/translated';
import type { Filter } from '../../Model/Section_Model';
import { BottomSheet } from '../../Helper/BottomSheet';
import { RangeSlider } from './RangeSlider';
import { chipsOf, type Chip, type FilterDraft, type SortFilterSheets } from './sortFilter';
import { webPicture } from '../../Helper/pictureAddress';

const UNTICKED_OUTLINE = argb(0x1f000000);

/** A group's title on a flat full-width card. */
function EntryTitle({ title, colour }: { title: string; colour: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.titleCard, { backgroundColor: theme.cardColor }]}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.titleMedium, theme.font(400), { color: colour }]}>
        {title}
      </Text>
    </View>
  );
}

const PriceEntry = observer(function PriceEntry({ draft }: { draft: FilterDraft }) {
  const theme = useAppTheme();
  return (
    <View testID="filter-price">
      <EntryTitle title="Price Range" colour={theme.brightness === 'dark' ? '#FFFFFF' : argb(0xff52575c)} />
      {draft.bounds.end > draft.bounds.start || draft.bounds.end === 0 ? (
        <RangeSlider bounds={draft.bounds} value={draft.shownRange} onChange={draft.moveRange} format={getPriceFormat} />
      ) : (
        // A catalogue of one price has no range to choose; bounds that never came keep the idle slider.
        <Text testID="filter-single-price" style={[theme.textTheme.bodyMedium, styles.singlePrice, { color: theme.colors.fontColor }]}>
          {getPriceFormat(draft.bounds.start)}
        </Text>
      )}
    </View>
  );
});

function SwatchImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || webPicture(uri) == null) return <View style={styles.picture}>{erroWidget(80)}</View>;
  return <Image source={{ uri }} contentFit="cover" onError={() => setFailed(true)} style={styles.picture} />;
}

function ChipContent({ chip, ticked }: { chip: Chip; ticked: boolean }): ReactNode {
  const theme = useAppTheme();
  switch (chip.look.kind) {
    case 'colour':
      return <View testID="swatch-colour" style={[styles.colour, { backgroundColor: chip.look.colour }]} />;
    case 'image':
      return <SwatchImage uri={chip.look.uri} />;
    default:
      return (
        <Text style={[theme.textTheme.bodyMedium, styles.name, { color: ticked ? theme.cardColor : theme.colors.fontColor }]}>{chip.name}</Text>
      );
  }
}

const GroupEntry = observer(function GroupEntry({ group, draft }: { group: Filter; draft: FilterDraft }) {
  const theme = useAppTheme();
  const chips = chipsOf(group);
  return (
    <View testID="filter-group">
      <EntryTitle title={group.name ?? ''} colour={theme.colors.fontColor} />
      <View style={styles.chips}>
        {chips.map((chip, j) => {
          const ticked = draft.isTicked(chip.id);
          return (
            <Pressable
              key={`${j}-${chip.id}`}
              testID={`chip-${chip.id}`}
              accessibilityRole="checkbox"
              accessibilityLabel={chip.name}
              aria-checked={ticked}
              onPress={() => draft.toggle(chips, chip.id)}
              style={[
                styles.chip,
                { borderRadius: chip.look.kind === 'colour' ? 100 : 10 },
                ticked ? { backgroundColor: accent, borderColor: accent } : { backgroundColor: theme.cardColor, borderColor: UNTICKED_OUTLINE },
                // A ring with a gap, so the tick's colour never runs into the swatch's own.
                chip.look.kind !== 'name' && [styles.swatchRing, { backgroundColor: theme.cardColor }],
              ]}
            >
              <ChipContent chip={chip} ticked={ticked} />
              {/* A swatch keeps its own colour, so a tick on it needs a mark of its own. */}
              {ticked && chip.look.kind !== 'name' && (
                <View testID="swatch-tick" style={[styles.tick, chip.look.kind === 'colour' ? styles.tickOnColour : styles.tickOnPicture]}>
                  <AppIcon source={icons.check} size={chip.look.kind === 'colour' ? 14 : 18} color="#FFFFFF" />
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

type Entry = { key: string; group: Filter | null };

/**
 * The price range and the attribute groups as tickable chips. What the sheet changes takes effect
 * only with "APPLY"; the back arrow, back and a tap outside drop it.
 */
export const FilterSheet = observer(function FilterSheet({ sheets, draft }: { sheets: SortFilterSheets; draft: FilterDraft }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const groups = sheets.host.filterGroups;
  const entries: Entry[] = groups == null ? [] : [{ key: 'price', group: null }, ...groups.map((group, i) => ({ key: `group-${i}`, group }))];
  return (
    <BottomSheet testID="filter-sheet" onClose={sheets.close} style={{ ...styles.sheet, marginTop: insets.top, backgroundColor: theme.canvasColor }}>
      <View style={[styles.bar, { backgroundColor: theme.cardColor }]}>
        <Pressable testID="filter-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={sheets.close} style={styles.back}>
          <AppIcon source={icons.back} size={22} color={accent} mirrored />
        </Pressable>
        <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.barTitle, { color: theme.colors.fontColor }]}>
          {tr('FILTER')}
        </Text>
        <View style={styles.back} />
      </View>
      <FlatList
        testID="filter-body"
        style={styles.body}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => (item.group == null ? <PriceEntry draft={draft} /> : <GroupEntry group={item.group} draft={draft} />)}
      />
      <View style={[styles.bottom, { backgroundColor: theme.cardColor, paddingBottom: insets.bottom + 8 }]}>
        <SimBtn
          testID="filter-discard"
          title={tr('DISCARD')}
          size={0.4}
          backgroundColor="transparent"
          borderColor={UNTICKED_OUTLINE}
          borderWidth={1}
          borderRadius={5}
          titleFontColor={accent}
          onPressed={draft.clearTicks}
        />
        <SimBtn testID="filter-apply" title={tr('APPLY')} size={0.4} borderRadius={5} onPressed={sheets.apply} />
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, borderRadius: 10 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
  titleCard: { width: '100%', paddingHorizontal: 15, paddingVertical: 10, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 15, paddingVertical: 10 },
  chip: { borderWidth: 1.5, overflow: 'hidden' },
  colour: { width: 25, height: 25, borderRadius: 12.5 },
  swatchRing: { borderWidth: 2.5, padding: 2 },
  tick: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  tickOnColour: { top: 2, start: 2, end: 2, bottom: 2, borderRadius: 100 },
  tickOnPicture: { top: 4, end: 4, width: 26, height: 26, borderRadius: 13, backgroundColor: accent },
  picture: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  name: { paddingHorizontal: 10, paddingVertical: 6 },
  singlePrice: { paddingHorizontal: 15, paddingVertical: 16 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingTop: 8 },
});
