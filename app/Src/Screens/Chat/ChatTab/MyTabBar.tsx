import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { wp } from '../../../Components/sizes';
import { PlainText, textFamilies, textSizes } from '../../../Components/Text';

/**
 * Names must be unique, since each is at once the React key, the label and the value compared with
 * selected. A selected value not in the list leaves all buttons unmarked.
 */
type Props = { names: string[]; selected: string; onSelect: (name: string) => void };

/** The two-way switch of the chat tab: one button per name, the selected one in red. */
export function MyTabBar({ names, selected, onSelect }: Props) {
  return (
    <View style={styles.bar}>
      {names.map((name) => {
        const chosen = name === selected;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={chosen}
            onPress={() => onSelect(name)}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <PlainText style={[styles.name, chosen && styles.chosenName]}>{name}</PlainText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen styles come second in the style arrays, so they replace the colours and font family
 * but keep the size.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 10, backgroundColor: Colors.white },
  segment: { width: wp(45), height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: Colors.lightwhite },
  chosen: { backgroundColor: Colors.lightred },
  name: { fontFamily: textFamilies.h4, fontSize: textSizes.lg, color: '#7F7F7F' },
  chosenName: { fontFamily: textFamilies.h3, color: Colors.white },
});
