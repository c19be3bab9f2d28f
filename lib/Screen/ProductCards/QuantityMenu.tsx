import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';

/** Where the quantity box that opened the menu sits in the window. */
export type MenuAnchor = { x: number; y: number; width: number; height: number };

type Props = {
  /** Null until the box has been measured: the menu waits in the middle of the window. */
  anchor: MenuAnchor | null;
  choices: readonly string[];
  current: string;
  onChoose: (choice: string) => void;
  onClose: () => void;
};

const ROW = 40;
const WIDTH = 88;
const MAX_ROWS = 6;
const MARGIN = 8;

/**
 * The allowed quantities in a small menu beside the quantity box; a tap outside closes it. A product
 * may allow thousands, so only the rows in view are made.
 */
export function QuantityMenu({ anchor, choices, current, onChoose, onClose }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const height = Math.min(choices.length, MAX_ROWS) * ROW;
  const box = anchor ?? { x: window.width / 2, y: (window.height - height) / 2, width: 0, height: 0 };
  // Below the box when it fits, else above it; always inside the window.
  const below = box.y + box.height + height + MARGIN <= window.height;
  const top = below ? box.y + box.height : Math.max(MARGIN, box.y - height);
  const left = Math.min(Math.max(MARGIN, box.x + box.width / 2 - WIDTH / 2), window.width - WIDTH - MARGIN);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable testID="quantity-menu-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} />
      <FlatList
        testID="quantity-menu"
        data={choices}
        keyExtractor={(choice) => choice}
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        initialScrollIndex={Math.max(0, Math.min(choices.indexOf(current), choices.length - MAX_ROWS))}
        initialNumToRender={MAX_ROWS * 2}
        windowSize={5}
        style={[styles.menu, { top, left, height, backgroundColor: theme.cardColor }]}
        contentContainerStyle={styles.content}
        renderItem={({ item: choice }) => (
          <Pressable
            testID={`quantity-choice-${choice}`}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: choice === current }}
            onPress={() => onChoose(choice)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.lightWhite }]}
          >
            <Text style={[theme.textTheme.bodyMedium, choice === current ? [theme.font(700), { color: accent }] : { color: theme.colors.fontColor }]}>
              {choice}
            </Text>
          </Pressable>
        )}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: WIDTH,
    borderRadius: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  content: { paddingVertical: 0 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
});
