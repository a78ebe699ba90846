import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { createdText } from '../../../Components/shownTimes';
import { PlainText, Text, textFamilies, textSizes } from '../../../Components/Text';
import type { GroupSummary } from '../../../Context/Chat/types';
import { UnreadPill } from './UnreadPill';

const ORANGE = '#F7931E';

/** "B12-3" for a main batch B12 with batch 3. */
const batchCode = ({ batch }: GroupSummary) => (batch ? `${batch.main_batch?.TID ?? ''}-${batch.TID ?? ''}` : '');

export function GroupRow({ summary, onOpen }: { summary: GroupSummary; onOpen: (groupId: number) => void }) {
  const name = summary.name ?? '';
  const unread = summary.unread ?? 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Group ${name}`} onPress={() => onOpen(summary.id)} style={styles.row} testID="group-row">
      <View style={styles.badge}>
        <PlainText style={styles.initial}>{name.charAt(0)}</PlainText>
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text family="h3" size="lg" color="grey" numberOfLines={1} style={styles.grow}>
            {name}
          </Text>
          <Text family="h5" size="xs" color="lightblack">
            {createdText(summary.last_msg)}
          </Text>
        </View>
        <View style={styles.line}>
          {summary.batch && (
            <>
              <Text family="h5" size="md" color="grey">
                Batch :{' '}
                <Text family="h3" size="md" color="grey">
                  {batchCode(summary)}
                </Text>
              </Text>
              <View style={styles.bar} />
            </>
          )}
          <Text family="h3" size="md" color="grey" style={styles.grow}>
            {summary.members ?? 0}{' '}
            <Text family="h5" size="md" color="grey">
              Members
            </Text>
          </Text>
          {unread > 0 && <UnreadPill count={unread} />}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightgrey,
    backgroundColor: Colors.white,
  },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.lightorange },
  initial: { fontFamily: textFamilies.h3, fontSize: textSizes.xxl, color: ORANGE },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bar: { width: 1, height: 14, backgroundColor: Colors.lightgrey },
});
