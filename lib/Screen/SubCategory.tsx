import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget, getAppBar } from '../Helper/AppElements';
import { useAppTheme } from '../Helper/AppTheme';
import type { ScreenProps } from '../Helper/navigation';
import type { Product } from '../Model/Section_Model';
import { HomeImage, homePictures } from './HomePage/HomeImage';
import { categoryRoute, openRoute } from './HomePage/routing';

/** A category ends the walk in its product list, or opens the next level of the tree. */
export function openCategory(entry: Product | undefined): void {
  if (entry != null) openRoute(categoryRoute(entry));
}

type TileProps = {
  entry: Product;
  /** The picture takes the tile's whole width at its own proportions, or all the height the name leaves. */
  picture: 'width' | 'height';
  onPress: () => void;
};

/** A category's picture above its name; the name always keeps two lines' room. */
function CategoryTile({ entry, picture, onPress }: TileProps) {
  const theme = useAppTheme();
  const [aspect, setAspect] = useState(1);
  const byWidth = picture === 'width';
  return (
    <Pressable
      testID="category-tile"
      accessibilityRole="button"
      accessibilityLabel={entry.name ?? undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={byWidth ? [styles.widePicture, { aspectRatio: aspect }] : styles.tallPicture}>
        <HomeImage
          uri={entry.image}
          placeholder={homePictures.placeholder}
          contentFit="contain"
          fallback={<View style={styles.fallback}>{erroWidget(50)}</View>}
          onAspect={byWidth ? setAspect : undefined}
          style={styles.picture}
        />
      </View>
      <Text numberOfLines={2} style={[theme.textTheme.bodySmall, styles.name, { color: theme.colors.fontColor }]}>
        {`${entry.name ?? ''}\n`}
      </Text>
    </Pressable>
  );
}

type GridProps = {
  list: readonly Product[];
  picture: TileProps['picture'];
  /** Tile width to height. */
  aspectRatio: number;
  style: StyleProp<ViewStyle>;
  onPress: (index: number) => void;
};

/** Three tiles to a row, all made at once: one level of the tree is short. */
export function CategoryGrid({ list, picture, aspectRatio, style, onPress }: GridProps) {
  return (
    <ScrollView testID="category-grid" contentContainerStyle={[styles.grid, style]}>
      {list.map((entry, index) => (
        <View key={`${index}-${entry.id ?? ''}`} style={[styles.cell, { aspectRatio }]}>
          <CategoryTile entry={entry} picture={picture} onPress={() => onPress(index)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One level of sub-categories; each level is a page of its own, so back returns to the one before. */
export function SubCategory({ route }: ScreenProps<'SubCategory'>) {
  const { subList = [], title = '' } = route.params ?? {};
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="sub-category" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(title)}
      <CategoryGrid list={subList} picture="height" aspectRatio={0.75} style={styles.pageGrid} onPress={(index) => openCategory(subList[index])} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageGrid: { margin: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%' },
  tile: { flex: 1, padding: 4 },
  pressed: { opacity: 0.6 },
  tallPicture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  widePicture: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', borderRadius: 10 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center', marginTop: 4 },
});
