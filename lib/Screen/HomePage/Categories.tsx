import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { sidewaysScroller } from '../../Helper/pageSwipe';
import { Bone, Sweep } from '../../Helper/Shimmer';
import type { Product } from '../../Model/Section_Model';
import { HomeProvider } from '../../Provider/HomeProvider';
import { useProvider } from '../../Provider/registry';
import { HomeImage, homePictures } from './HomeImage';
import { home } from './homeValues';
import { categoryRoute, openRoute } from './routing';

const COLUMNS = 4;
const GAP = 10;
/** A long category list shows only its first three rows here; the categories tab has them all. */
const FULL_ROW_LIMIT = 20;
const SHORT_ROW = 12;

/** How many categories the row shows. */
export function categoryCellCount(count: number): number {
  return count < FULL_ROW_LIMIT ? count : SHORT_ROW;
}

/** The category placeholder: a row of circles over a bar. */
export function catLoading() {
  return (
    <Sweep>
      <View {...sidewaysScroller}>
        <ScrollView horizontal scrollEnabled showsHorizontalScrollIndicator={false} contentContainerStyle={styles.loadingRow}>
          {Array.from({ length: 10 }, (_, i) => (
            <Bone key={i} width={50} height={50} style={styles.loadingCircle} />
          ))}
        </ScrollView>
      </View>
      <Bone width="auto" height={18} style={styles.loadingBar} />
    </Sweep>
  );
}

function CategoryCell({ category }: { category: Product }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="home-category"
      accessibilityRole="button"
      accessibilityLabel={category.name ?? undefined}
      onPress={() => openRoute(categoryRoute(category))}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.circle}>
        <HomeImage uri={category.image} placeholder={homePictures.placeholder} contentFit="cover" fallback={erroWidget(50)} style={styles.picture} />
      </View>
      <Text numberOfLines={1} style={[theme.font(700), styles.name, { color: theme.colors.fontColor }]}>
        {category.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** The category row: four to a row, or its placeholder while the categories load. */
export const CategoryRow = observer(function CategoryRow() {
  const flags = useProvider(HomeProvider);
  if (flags.catLoading) return catLoading();
  const shown = home.catList2.slice(0, categoryCellCount(home.catList2.length));
  const rows = Array.from({ length: Math.ceil(shown.length / COLUMNS) }, (_, row) => shown.slice(row * COLUMNS, (row + 1) * COLUMNS));
  return (
    <View testID="home-categories" style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            const category = row[c];
            return category == null ? <View key={c} style={styles.cell} /> : <CategoryCell key={category.id ?? c} category={category} />;
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  loadingRow: { padding: 10 },
  loadingCircle: { borderRadius: 25, marginHorizontal: 10 },
  loadingBar: { marginHorizontal: 20, marginVertical: 5 },
  grid: { marginVertical: 8, paddingHorizontal: 10, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, alignItems: 'center', minHeight: 60 },
  pressed: { opacity: 0.6 },
  circle: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
  name: { width: 60, marginTop: 8, fontSize: 10, textAlign: 'center' },
});
