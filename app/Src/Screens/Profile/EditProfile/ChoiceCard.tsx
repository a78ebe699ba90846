/*
 * Turns a list of named entries into a group of radio chips inside a card. The chosen id is owned
 * by the parent: a tap only reports an id, and the chip fills once that id comes back as `held`.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import type { NamedEntry } from '../../../Context/User/types';
import { Card } from './Card';

/**
 * `held` is null when nothing has been chosen yet; no chip is then marked, as it equals no entry's
 * id.
 */
type Props = {
  Icon: ComponentType<{ width: number; height: number }>;
  title: string;
  text: string;
  choices: NamedEntry[];
  held: number | null;
  onChoose: (id: number) => void;
};

/** One chip per choice, three to a row; the held one filled red. */
export function ChoiceCard({ Icon, title, text, choices, held, onChoose }: Props) {
  return (
    <Card Icon={Icon} title={title} text={text}>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => {
          const chosen = choice.id === held;
          return (
            <View key={choice.id} style={styles.cell}>
              <Pressable
                style={[styles.chip, chosen && styles.chosen]}
                onPress={() => onChoose(choice.id)}
                accessibilityRole="radio"
                accessibilityLabel={choice.name}
                aria-checked={chosen}
              >
                <Text family="h3" size="sm" color={chosen ? 'white' : 'grey'} numberOfLines={2} style={styles.name}>
                  {choice.name}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, just under the full width, so the third doesn't wrap.
 * The grid's margin of -4 cancels the outer cells' padding of 4, which lines the chips up with the
 * rest of the card.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.33%', padding: 4 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 8, borderRadius: 18, backgroundColor: Colors.lightgrey },
  chosen: { backgroundColor: Colors.red },
  name: { textAlign: 'center' },
});
