/*
 * Shows the days of a course as a horizontal row of buttons and hands a pressed day back with its
 * position in the list. The selection belongs to the parent: `shownDay` comes in as text and is
 * compared with each day number. When a new list arrives, a delayed scroll brings the shown day to
 * the left edge.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { hp } from '../../../Components/sizes';
import { Text } from '../../../Components/Text';
import type { DayRecord } from '../../../Context/Course/types';
import { dayScrollIndex } from './dayRules';

const BUTTON_WIDTH = hp(7);
/**
 * One button plus its margins of 7.5 on either side. Change this together with `marginHorizontal`,
 * or the scroll drifts further with every day: day "4" has index 3 and scrolls to 3 * SLOT.
 */
const SLOT = BUTTON_WIDTH + 15;
const SCROLL_DELAY = 1000;

type Props = { days: DayRecord[]; shownDay: string; onPress: (day: DayRecord, position: number) => void };

export function DaySelector({ days, shownDay, onPress }: Props) {
  const row = useRef<ScrollView>(null);

  // Scrolls to the day shown when the list arrives, not again at each tap on a day.
  const scrollToShownDay = useEffectEvent(() => {
    // With no day shown there is no timer, so the effect gets no cleanup either.
    if (shownDay === '') return undefined;
    // The row has to be laid out before it can scroll; the day arrives with the list.
    const timer = setTimeout(() => row.current?.scrollTo({ x: dayScrollIndex(shownDay) * SLOT, animated: true }), SCROLL_DELAY);
    // Passed on by the effect as its cleanup, so a newer list or an unmount cancels a scroll still
    // waiting.
    return () => clearTimeout(timer);
  });
  // `days` is compared by reference. The effect event reads the current `shownDay` without making
  // it a dependency.
  useEffect(() => (days.length === 0 ? undefined : scrollToShownDay()), [days]);

  return (
    <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {days.map((day, position) => (
        <DayButton key={day.day} day={day} selected={String(day.day) === shownDay} onPress={() => onPress(day, position)} />
      ))}
    </ScrollView>
  );
}

function DayButton({ day, selected, onPress }: { day: DayRecord; selected: boolean; onPress: () => void }) {
  const color = selected ? 'white' : 'grey';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`DAY ${day.day}`}
      aria-selected={selected}
      style={[styles.button, selected ? styles.selected : styles.plain, { opacity: day.is_active ? 0.9 : 0.5 }]}
    >
      <Text family="h4" size="sm" color={color}>
        DAY
      </Text>
      <Text family="h3" size="xxl" color={color}>
        {day.day}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 7.5, paddingVertical: 12 },
  button: {
    width: BUTTON_WIDTH,
    height: hp(9),
    marginHorizontal: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BUTTON_WIDTH / 2,
    borderWidth: 1,
  },
  selected: { backgroundColor: Colors.purple, borderColor: Colors.purple },
  plain: { backgroundColor: Colors.white, borderColor: Colors.grey },
});
