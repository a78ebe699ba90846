/*
 * Draws a live session as one of three cards: the next one, which can be pressed, an upcoming one
 * and a completed one. Each card takes a session and hands it to DateTime, which gets its texts
 * from datePieces and picks glyph and text colour from one colour name. The cards hold no state
 * and fetch nothing, so a changed session shows on the next render. A press on the next card only
 * calls the handler passed in; the joining itself is left to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, type ColorName } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import type { LiveSession } from '../../Context/LiveVideo/types';
import { CalendarIcon, ClockIcon, ForwardRed } from '../../assets/icons';
import { datePieces } from './liveDates';

/**
 * The const assertion keeps this a fixed two-colour tuple instead of a plain string array. The
 * gradient runs from the first colour at the top left corner to the second at the bottom right.
 */
const NEXT_GRADIENT = ['#6442A5', '#502A8C'] as const;
const WINE_RED = '#992440';

/** The date and the time of a session's start or end, each behind its glyph; nothing when the time is missing. */
function DateTime({ session, field, color, stacked = false }: { session: LiveSession; field: 'start_at' | 'end_at'; color: ColorName; stacked?: boolean }) {
  // Both texts come from one moment: 5 March 2026 at 19:30 gives "05 March 2026" and "07:30 PM".
  const pieces = datePieces(session, field);
  // Date and time appear or vanish together, so a card never shows a glyph without its text.
  if (!pieces) return null;
  return (
    <View style={stacked ? styles.stacked : styles.dateTime}>
      <View style={styles.piece}>
        <CalendarIcon width={14} height={14} color={Colors[color]} />
        <Text family="h5" size="md" color={color}>
          {pieces.date}
        </Text>
      </View>
      <View style={styles.piece}>
        <ClockIcon width={14} height={14} color={Colors[color]} />
        <Text family="h5" size="md" color={color}>
          {pieces.time}
        </Text>
      </View>
    </View>
  );
}

/**
 * The whole card is the button, so the arrow has no handler of its own. A session without a topic
 * still gets a spoken label, which then ends after "class".
 */
export function NextLiveCard({ session, onPress }: { session: LiveSession; onPress(): void }) {
  return (
    <Pressable testID="next-live" onPress={onPress} accessibilityRole="button" accessibilityLabel={`Join the live class ${session.topic ?? ''}`}>
      <LinearGradient colors={NEXT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.card, styles.nextCard]}>
        <View style={styles.nextTop}>
          <Text family="h4" size="md" color="white">
            Next live Video on
          </Text>
          <ForwardRed width={24} height={24} />
        </View>
        <Text family="h3" size="xl" color="white">
          {session.topic}
        </Text>
        <Text family="h5" size="md" color="white" numberOfLines={2}>
          {session.description}
        </Text>
        <DateTime session={session} field="start_at" color="white" />
      </LinearGradient>
    </Pressable>
  );
}

export function UpcomingCard({ session }: { session: LiveSession }) {
  return (
    <View style={styles.card} testID="upcoming-live">
      <Text family="h5" size="sm" color="grey">
        Upcoming Live Section
      </Text>
      <Text family="h4" size="lg" color="neargrey">
        {session.topic}
      </Text>
      <DateTime session={session} field="start_at" color="grey" />
    </View>
  );
}

/**
 * Start and end are resolved separately: when one is missing, its heading stays above an empty
 * space and the other column is unchanged.
 */
export function CompletedCard({ session }: { session: LiveSession }) {
  return (
    <View style={styles.card} testID="completed-live">
      <Text family="h3" size="lg" color="neargrey">
        {session.topic}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text family="h4" size="md" color="grey">
            Started
          </Text>
          <DateTime session={session} field="start_at" color="grey" stacked />
        </View>
        <View style={styles.bar} />
        <View style={styles.column}>
          <Text family="h4" size="md" color="grey">
            Ended
          </Text>
          <DateTime session={session} field="end_at" color="grey" stacked />
        </View>
      </View>
    </View>
  );
}

/**
 * On the next card, nextCard follows card in the style array, so its gap of 8 replaces 6 and its
 * top margin becomes 12 while the bottom stays 6. The bar has no height of its own: it gets one
 * from the stretch in columns.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 15,
    gap: 6,
    borderRadius: 10,
    backgroundColor: Colors.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
  },
  nextCard: { marginTop: 12, gap: 8 },
  nextTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateTime: { flexDirection: 'row', alignItems: 'center', gap: 18, marginTop: 4 },
  stacked: { gap: 4, marginTop: 4 },
  piece: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  columns: { flexDirection: 'row', alignItems: 'stretch', marginTop: 6 },
  column: { flex: 1 },
  bar: { width: 2, borderRadius: 1, marginHorizontal: 12, backgroundColor: WINE_RED },
});
