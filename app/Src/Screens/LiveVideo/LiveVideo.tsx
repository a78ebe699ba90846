/*
 * Shows live classes in two lists, those to come and those already held, with a switch between
 * them. The chosen segment is the screen's only state: changing it makes the effect ask the store
 * for that list, and the screen redraws from the store's fields. The next session heads the
 * upcoming list, and pressing its card hands it to joinNextLive.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { EmptyData } from '../../Components/EmptyData';
import { CourseLoader } from '../../Components/Placeholders';
import { ScreenHeader } from '../../Components/ScreenHeader';
import { Text } from '../../Components/Text';
import { useLiveVideo } from '../../Context/LiveVideo/LiveVideoProvider';
import type { LiveSession, LiveSlider } from '../../Context/LiveVideo/types';
import { joinNextLive } from './joinNextLive';
import { CompletedCard, NextLiveCard, UpcomingCard } from './SessionCards';

/**
 * The label is what the student reads and the slider is what the store is asked for; they differ
 * for held sessions, where 'Completed' stands for 'previous'.
 */
const SEGMENTS: { label: string; slider: LiveSlider }[] = [
  { label: 'Upcoming', slider: 'upcoming' },
  { label: 'Completed', slider: 'previous' },
];

const SELECTED_RED = '#CC061A';

/** The store starts with an empty list and an answer may carry an empty record: neither is a session. */
const nextSessionOf = (nextLive: LiveSession | []): LiveSession | null => (!Array.isArray(nextLive) && Object.keys(nextLive).length > 0 ? nextLive : null);

/**
 * A session without an id is keyed by its position, so the first becomes "0". An id of 0 is kept,
 * since only null and undefined fall back.
 */
const keyOf = (session: LiveSession, index: number) => String(session.id ?? index);

/**
 * Keeps no selection of its own: it reports the pressed slider, and the parent passes the new one
 * back as selected.
 */
function SegmentSwitch({ selected, onSelect }: { selected: LiveSlider; onSelect(slider: LiveSlider): void }) {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {SEGMENTS.map(({ label, slider }) => {
        const active = slider === selected;
        return (
          <Pressable
            key={slider}
            style={[styles.segment, active && styles.segmentSelected]}
            onPress={() => onSelect(slider)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
          >
            <Text family="h3" size="lg" color={active ? 'white' : 'dimgrey'}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function LiveVideo() {
  const navigation = useNavigation();
  const { getVideos, liveVideoList, completedVideoList, isLoading, nextLive } = useLiveVideo();
  const [slider, setSlider] = useState<LiveSlider>('upcoming');

  // As an effect event it uses the latest getVideos without being a dependency. If getVideos were
  // one, a store that hands out a new function on each render would set off load after load.
  // Pressing the segment already selected leaves the state unchanged, so it loads nothing.
  const load = useEffectEvent((list: LiveSlider) => void getVideos(list));
  // Loaded when the screen is shown and again for each change of the list.
  useEffect(() => load(slider), [slider]);

  // Null leaves the list header out, so the press handler below gets a real session whenever the
  // card exists.
  const next = nextSessionOf(nextLive);

  // The switch stands outside the loading check, so the other list can be chosen while one is
  // loading. The next session is the list's header rather than a row, so it stays visible above
  // the empty text when liveVideoList has no entries.
  return (
    <View style={styles.screen} testID="screen-LiveVideo">
      <ScreenHeader navigation={navigation} title="Live Classes" />
      <SegmentSwitch selected={slider} onSelect={setSlider} />
      {isLoading ? (
        <CourseLoader />
      ) : slider === 'upcoming' ? (
        <FlatList
          style={styles.panel}
          contentContainerStyle={styles.list}
          data={liveVideoList}
          keyExtractor={keyOf}
          ListHeaderComponent={next && <NextLiveCard session={next} onPress={() => joinNextLive(next)} />}
          ListEmptyComponent={<EmptyData text="No Upcoming Live Stream " />}
          renderItem={({ item }) => <UpcomingCard session={item} />}
        />
      ) : (
        <FlatList
          style={styles.panel}
          contentContainerStyle={styles.list}
          data={completedVideoList}
          keyExtractor={keyOf}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={<EmptyData text="No Data " />}
          renderItem={({ item }) => <CompletedCard session={item} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  switch: {
    flexDirection: 'row',
    margin: 15,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.lightgrey,
    backgroundColor: Colors.white,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, backgroundColor: Colors.white },
  segmentSelected: { backgroundColor: SELECTED_RED },
  panel: { backgroundColor: Colors.darkgrey },
  list: { paddingBottom: 20 },
});
