import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget } from '../Helper/AppElements';
import { AppIcon } from '../Helper/AppIcon';
import { useAppTheme } from '../Helper/AppTheme';
import { accent } from '../Helper/Color';
import { tr } from '../Helper/translated';
import type { Product } from '../Model/Section_Model';
import { CategoryProvider } from '../Provider/CategoryProvider';
import { HomeProvider } from '../Provider/HomeProvider';
import { useProvider } from '../Provider/registry';
import { HomeImage, homePictures } from './HomePage/HomeImage';
import { home } from './HomePage/homeValues';
import { CategoryGrid, openCategory } from './SubCategory';

const popularIcon = require('../../assets/images/popular.svg');
const popularSelectedIcon = require('../../assets/images/popular_sel.svg');

const TILE_HEIGHT = 100;
/** The dashboard's bottom bar lies over its tabs; the lists scroll clear of it. */
const BOTTOM_BAR_HEIGHT = 56;

/** The first tile is the "Popular" entry whenever the shop has popular categories. */
const isPopularTile = (index: number) => index === 0 && home.popularList.length > 0;

function useCategoryTaps() {
  const category = useProvider(CategoryProvider);
  return {
    /** A category with children shows them on the right; one without opens its products. */
    catTapped(index: number) {
      if (isPopularTile(index)) {
        category.setCurSelected(0);
        category.setSubList(home.popularList);
        return;
      }
      const entry = home.catList[index];
      if (entry == null) return;
      category.setCurSelected(index);
      const children = entry.subList ?? [];
      category.setSubList(children);
      if (children.length === 0) openCategory(entry);
    },
    /** The tile tapped is the tile opened: the entry at that place of the list the grid shows. */
    subCatTapped(index: number) {
      openCategory(category.subList[index]);
    },
  };
}

type CatItemProps = { entry: Product; index: number; onPress: (index: number) => void };

/** A left-pane tile; only a change of selection redraws it. */
const CatItem = observer(function CatItem({ entry, index, onPress }: CatItemProps) {
  const theme = useAppTheme();
  const { curSelected } = useProvider(CategoryProvider);
  const selected = curSelected === index;
  const picture = isPopularTile(index) ? (
    <AppIcon source={selected ? popularSelectedIcon : popularIcon} size={40} color={accent} style={styles.popular} />
  ) : (
    <HomeImage
      uri={entry.image}
      placeholder={homePictures.placeholder}
      contentFit="contain"
      fallback={<View style={styles.centre}>{erroWidget(50)}</View>}
      style={styles.catPicture}
    />
  );
  return (
    <Pressable
      testID="category-item"
      accessibilityRole="button"
      accessibilityLabel={entry.name ?? undefined}
      aria-selected={selected}
      onPress={() => onPress(index)}
      style={[styles.catItem, selected && { backgroundColor: theme.colors.white, borderLeftWidth: 5, borderLeftColor: accent }]}
    >
      <View style={styles.catPictureBox}>{picture}</View>
      <Text
        numberOfLines={2}
        style={[theme.textTheme.bodySmall, styles.centredText, { color: selected ? accent : theme.colors.fontColor }]}
      >
        {`${entry.name ?? ''}\n`}
      </Text>
    </Pressable>
  );
});

/** The selected category's name over a rule, then "All <name>". */
const Heading = observer(function Heading() {
  const theme = useAppTheme();
  const { curSelected } = useProvider(CategoryProvider);
  const name = home.catList[curSelected]?.name ?? '';
  return (
    <View testID="category-heading" style={styles.heading}>
      <View style={styles.headingRow}>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{`${name} `}</Text>
        <View style={[styles.rule, { backgroundColor: theme.colors.fontColor }]} />
      </View>
      <Text style={[theme.font(700), styles.all, { color: theme.colors.fontColor }]}>{`${tr('All')} ${name} `}</Text>
    </View>
  );
});

const SubCatGrid = observer(function SubCatGrid({ bottom, onPress }: { bottom: number; onPress: (index: number) => void }) {
  const theme = useAppTheme();
  const { subList } = useProvider(CategoryProvider);
  if (subList.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{tr('noItem')}</Text>
      </View>
    );
  }
  return <CategoryGrid list={subList} picture="width" aspectRatio={0.6} style={[styles.subGrid, { paddingBottom: bottom }]} onPress={onPress} />;
});

/** The categories tab: the top level on the left, the chosen category's children on the right. */
export const AllCategory = observer(function AllCategory() {
  const theme = useAppTheme();
  const { catLoading } = useProvider(HomeProvider);
  const insets = useSafeAreaInsets();
  const { catTapped, subCatTapped } = useCategoryTaps();
  const bottom = BOTTOM_BAR_HEIGHT + insets.bottom;
  if (catLoading) {
    return (
      <View testID="all-category" style={styles.centre}>
        <ActivityIndicator testID="category-loading" size="large" color={accent} />
      </View>
    );
  }
  const catList = home.catList;
  return (
    <View testID="all-category" style={[styles.panes, { backgroundColor: theme.canvasColor, paddingTop: insets.top }]}>
      <FlatList
        testID="category-list"
        style={[styles.left, { backgroundColor: theme.colors.lightWhite }]}
        data={catList}
        contentContainerStyle={{ paddingBottom: bottom }}
        keyExtractor={(entry, index) => `${index}-${entry.id ?? ''}`}
        getItemLayout={(_, index) => ({ length: TILE_HEIGHT, offset: TILE_HEIGHT * index, index })}
        renderItem={({ item, index }) => <CatItem entry={item} index={index} onPress={catTapped} />}
      />
      <View style={styles.right}>
        {catList.length > 0 && (
          <>
            <Heading />
            <SubCatGrid bottom={bottom} onPress={subCatTapped} />
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flex: 1 },
  right: { flex: 3 },
  catItem: { height: TILE_HEIGHT, padding: 8, borderLeftColor: 'transparent' },
  catPictureBox: { flex: 1, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  catPicture: { flex: 1, alignSelf: 'stretch', borderRadius: 25 },
  popular: { flex: 1, width: '100%' },
  centredText: { textAlign: 'center', marginTop: 4 },
  heading: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 2, opacity: 0.15 },
  all: { fontSize: 16, marginTop: 6 },
  subGrid: { marginHorizontal: 20 },
});
