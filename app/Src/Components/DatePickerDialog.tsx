/*
 * Shows a modal calendar that keeps three things apart: the picked day, the month on the page and
 * whether the year list replaces the grid. Paging and choosing a year move only the page; tapping
 * a day changes only the pick. Nothing reaches the parent until OK hands over the picked day,
 * while CANCEL and dismissing the dialog both call `onCancel`. The state is set afresh from the
 * props at each opening, so an abandoned pick does not come back.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Colors } from './Colors';
import { Text } from './Text';

type Props = {
  visible: boolean;
  /** The date the dialog opens on. */
  date: Date;
  /**
   * Both limits can be picked themselves: they count as whole days, whatever their time of day.
   */
  minimumDate: Date;
  maximumDate: Date;
  /**
   * A day tapped in the grid arrives as local midnight. If the opening day is left as it is, it
   * keeps the time of day of `date`, unless it was moved to a limit.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/**
 * Sunday comes first, to match dayjs, whose `day()` gives 0 for Sunday. Letters repeat, so they
 * cannot serve as keys.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** The day the dialog opens on, within its range: OK takes that day too, so it is never one outside. */
function openingDay(date: Date, minimumDate: Date, maximumDate: Date): Dayjs {
  const day = dayjs(date);
  // Compared by day, so a `date` earlier on the minimum day itself still counts as inside the
  // range.
  if (day.isBefore(minimumDate, 'day')) return dayjs(minimumDate).startOf('day');
  return day.isAfter(maximumDate, 'day') ? dayjs(maximumDate).startOf('day') : day;
}

/** A calendar to pick one day between two dates: months page by page, a year list for long jumps. */
export function DatePickerDialog({ visible, date, minimumDate, maximumDate, onConfirm, onCancel }: Props) {
  const first = dayjs(minimumDate).startOf('day');
  // The end of the day, so that a moment on the last day is not taken as past the limit.
  const last = dayjs(maximumDate).endOf('day');
  const [picked, setPicked] = useState(() => openingDay(date, minimumDate, maximumDate));
  // The page is held as the first day of its month. `MonthGrid` relies on that to find the weekday
  // the month starts on.
  const [month, setMonth] = useState(() => openingDay(date, minimumDate, maximumDate).startOf('month'));
  const [choosingYear, setChoosingYear] = useState(false);

  // The component can stay mounted while hidden, so the initial state alone would show the last
  // pick again. The dates are compared by identity: a parent that passes new `Date` objects on a
  // render while the dialog is open resets the pick and the page.
  useEffect(() => {
    if (!visible) return;
    const opening = openingDay(date, minimumDate, maximumDate);
    setPicked(opening);
    setMonth(opening.startOf('month'));
    setChoosingYear(false);
  }, [visible, date, minimumDate, maximumDate]);

  // Whole months are compared, so a page with a limit inside it is the last one in that direction:
  // with a minimum of 15 March, April can go back and March cannot.
  const canGoBack = month.isAfter(first, 'month');
  const canGoOn = month.isBefore(last, 'month');

  function chooseYear(year: number) {
    const inYear = month.year(year);
    // The same month of the chosen year may lie outside the range, so the page moves to the
    // nearest month allowed. With a range ending in May 2024 and September 2023 on the page,
    // choosing 2024 shows May 2024.
    setMonth(inYear.isBefore(first, 'month') ? first.startOf('month') : inYear.isAfter(last, 'month') ? last.startOf('month') : inYear);
    setChoosingYear(false);
  }

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onCancel} contentContainerStyle={styles.dialog}>
        <View testID="date-picker">
          <Text family="h4" size="xxxl" color="black" style={styles.heading}>
            {picked.format('DD MMMM YYYY')}
          </Text>
          <View style={styles.monthRow}>
            <Arrow label="Previous month" glyph="‹" disabled={choosingYear || !canGoBack} onPress={() => setMonth(month.subtract(1, 'month'))} />
            <Pressable onPress={() => setChoosingYear(!choosingYear)} accessibilityRole="button" accessibilityLabel="Choose year" style={styles.monthName}>
              <Text family="h3" size="lg" color="nearblack">
                {`${month.format('MMMM YYYY')} ${choosingYear ? '▴' : '▾'}`}
              </Text>
            </Pressable>
            <Arrow label="Next month" glyph="›" disabled={choosingYear || !canGoOn} onPress={() => setMonth(month.add(1, 'month'))} />
          </View>
          {choosingYear ? (
            <YearList first={first.year()} last={last.year()} shown={month.year()} onChoose={chooseYear} />
          ) : (
            <MonthGrid month={month} picked={picked} first={first} last={last} onPick={setPicked} />
          )}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8}>
              <Text family="h3" size="lg" color="red">
                CANCEL
              </Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(picked.toDate())} accessibilityRole="button" accessibilityLabel="OK" hitSlop={8}>
              <Text family="h3" size="lg" color="red">
                OK
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * A disabled arrow keeps its place in the row and is only dimmed, so the month name does not move
 * at either end of the range.
 */
function Arrow({ label, glyph, disabled, onPress }: { label: string; glyph: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.arrow, disabled && styles.disabled]}
      hitSlop={8}
    >
      <Text family="h3" size="xxxl" color="nearblack">
        {glyph}
      </Text>
    </Pressable>
  );
}

type GridProps = { month: Dayjs; picked: Dayjs; first: Dayjs; last: Dayjs; onPick: (day: Dayjs) => void };

function MonthGrid({ month, picked, first, last, onPick }: GridProps) {
  const days = Array.from({ length: month.daysInMonth() }, (_, index) => month.date(index + 1));
  // Empty cells push the first day under its weekday: a month that starts on a Wednesday has
  // `day()` 3 and gets three blanks, one that starts on a Sunday gets none.
  const blanks = Array.from({ length: month.day() }, (_, index) => <View key={`blank-${index}`} style={styles.cell} />);
  return (
    <View style={styles.grid}>
      {WEEKDAYS.map((weekday, index) => (
        <View key={`weekday-${index}`} style={styles.cell}>
          <Text family="h4" size="md" color="grey">
            {weekday}
          </Text>
        </View>
      ))}
      {blanks}
      {days.map((day) => {
        // The days here are midnights, and the limits are the start of the first day and the end
        // of the last, so both limit days stay enabled.
        const disabled = day.isBefore(first) || day.isAfter(last);
        // No cell is marked when the picked day belongs to another month than the one on the page.
        const selected = day.isSame(picked, 'day');
        return (
          <Pressable
            key={day.date()}
            onPress={() => onPick(day)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={day.format('DD MMMM YYYY')}
            aria-disabled={disabled}
            aria-selected={selected}
            style={[styles.cell, selected && styles.selected]}
          >
            <Text family="h4" size="lg" color={selected ? 'white' : disabled ? 'lightgrey' : 'nearblack'}>
              {day.date()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function YearList({ first, last, shown, onChoose }: { first: number; last: number; shown: number; onChoose: (year: number) => void }) {
  // Counts down from the latest year, both ends included: 2020 to 2024 gives five entries,
  // starting with 2024.
  const years = Array.from({ length: last - first + 1 }, (_, index) => last - index);
  return (
    <ScrollView style={styles.years} contentContainerStyle={styles.grid}>
      {years.map((year) => (
        <Pressable
          key={year}
          onPress={() => onChoose(year)}
          accessibilityRole="button"
          accessibilityLabel={String(year)}
          aria-selected={year === shown}
          style={[styles.year, year === shown && styles.selected]}
        >
          <Text family="h4" size="lg" color={year === shown ? 'white' : 'nearblack'}>
            {year}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * A seventh of the row: weekday letters, blanks and days share one wrapping grid, and their
 * columns line up only while seven cells fill a line.
 */
const CELL = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 20, padding: 18, borderRadius: 12, backgroundColor: Colors.white },
  heading: { marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  monthName: { paddingVertical: 6, paddingHorizontal: 10 },
  arrow: { width: 36, alignItems: 'center' },
  disabled: { opacity: 0.3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  selected: { backgroundColor: Colors.red },
  years: { height: 240 },
  year: { width: '25%', paddingVertical: 10, alignItems: 'center', borderRadius: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 28, marginTop: 14 },
});
