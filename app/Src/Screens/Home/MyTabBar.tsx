/*
 * Draws a row of category names that scrolls sideways and reports a tapped category to the caller.
 * It keeps no selection of its own: the highlight follows chosen, so it moves only when the caller
 * passes a new name.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../Components/Colors';
import { hp } from '../../Components/sizes';
import { PlainText } from '../../Components/Text';
import type { Category } from '../../Context/Home/types';

/**
 * onChoose gets the whole category, since the catalogue section needs the id for its request and
 * the name for the highlight.
 */
type Props = { categories: Category[]; chosen: string; onChoose: (category: Category) => void };

/** The category strip of the catalogue; the chosen entry is known by its name. */
export function MyTabBar({ categories, chosen, onChoose }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {categories.map((category) => {
        // Names must be distinct for a single highlight; the id serves only as the key here.
        const selected = category.name === chosen;
        return (
          <Pressable
            key={category.id}
            onPress={() => onChoose(category)}
            accessibilityRole="tab"
            accessibilityLabel={category.name}
            aria-selected={selected}
            style={[styles.entry, selected && styles.chosenEntry]}
          >
            <PlainText style={[styles.name, selected && styles.chosenName]}>{category.name}</PlainText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the ScrollView from taking spare height. An unchosen entry has a transparent
 * underline, so choosing it changes a colour without moving the name.
 */
const styles = StyleSheet.create({
  strip: { height: hp(6), flexGrow: 0 },
  row: { alignItems: 'center', paddingHorizontal: 10 },
  entry: { height: 35, justifyContent: 'center', marginHorizontal: 8, borderBottomWidth: 1, borderBottomColor: 'transparent' },
  chosenEntry: { borderBottomColor: '#EE3955' },
  name: { fontSize: 12, color: '#6D6D6D', fontWeight: 'normal' },
  chosenName: { color: Colors.black, fontWeight: 'bold' },
});
