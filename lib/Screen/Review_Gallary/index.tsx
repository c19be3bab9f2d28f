import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { erroWidget, getAppBar } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { push, type ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { productDetails } from '../../widgets/product_details_new/values';

const sliderPlaceholder = require('../../../assets/images/sliderph.png');
const COLUMNS = 3;
const OUTER = 20;
const GAP = 5;

/** The rows of a grid of `count` cells, three to a row. */
export function galleryRows(count: number): number[] {
  return Array.from({ length: Math.ceil(count / COLUMNS) }, (_, row) => Math.min(COLUMNS, count - row * COLUMNS));
}

function Cell({ uri, size, onPress }: { uri: string; size: number; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable testID="gallery-cell" accessibilityRole="imagebutton" onPress={onPress} style={{ width: size, height: size }}>
      {failed ? (
        <View style={styles.centred}>{erroWidget(size)}</View>
      ) : (
        <Image source={{ uri }} placeholder={sliderPlaceholder} contentFit="cover" transition={150} onError={() => setFailed(true)} style={{ width: size, height: size }} />
      )}
    </Pressable>
  );
}

/** Every photo of the product's reviews, three to a row; a tap shows it full screen with its review. */
export const ReviewGallary = observer(function ReviewGallary({ route }: ScreenProps<'ReviewGallary'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const model: Product = route.params!.model;
  const size = (width - 2 * OUTER - (COLUMNS - 1) * GAP) / COLUMNS;
  const photos = productDetails.revImgList;
  return (
    <View testID="review-gallery" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getAppBar(tr('REVIEW_BY_CUST'))}
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: OUTER + insets.bottom }]}>
        {galleryRows(photos.length).map((cells, row) => (
          <View key={row} testID="gallery-row" style={styles.row}>
            {photos.slice(row * COLUMNS, row * COLUMNS + cells).map((photo, k) => {
              const i = row * COLUMNS + k;
              return <Cell key={`${i}-${photo.image}`} uri={photo.image} size={size} onPress={() => void push('ReviewPreview', { index: i, model }, 'none')} />;
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { padding: OUTER, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
