import { StyleSheet, View } from 'react-native';

import { wp } from '../../../Components/sizes';
import type { CourseContents } from '../../../Context/Course/replies';
import type { ChapterGroup, ContentItem } from '../../../Context/Course/types';
import type { WatchPositions } from '../../../Context/Course/watchPositions';
import { ChapterCard } from './ChapterCard';
import type { RowKind } from './contentRules';
import type { RowDecoration } from './ContentRow';
import { ContentRows } from './ContentRows';
import { EmptyContentsPicture } from './DetailsIcons';

type Props = {
  contents: CourseContents;
  bought: boolean;
  /** Where the student stopped each video, for the bar under its row. */
  positions: WatchPositions;
  onPress: (item: ContentItem, kind: RowKind) => void;
  decorate?: RowDecoration;
};

/**
 * A group needs both a non-null `chapter` and an array of contents, because the card reads
 * `chapter.name` and filters the array; whatever fails this is handled as an item.
 */
const isChapterGroup = (entry: ContentItem | ChapterGroup): entry is ChapterGroup =>
  'chapter' in entry && entry.chapter != null && Array.isArray(entry.course_contents);

/**
 * Each entry is drawn by its own shape, not by the store's `has_chapters`: a silent details reload
 * sets that flag before the matching contents arrive, so the two disagree for a moment.
 */
export function ContentsList({ contents, bought, positions, onPress, decorate }: Props) {
  if (contents.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyContentsPicture width={wp(65)} />
      </View>
    );
  }
  const entries: (ContentItem | ChapterGroup)[] = contents;
  const groups = entries.filter(isChapterGroup);
  const items = entries.filter((entry): entry is ContentItem => !isChapterGroup(entry));
  return (
    <>
      {groups.map((group, index) => (
        <ChapterCard key={`${group.chapter.name}-${index}`} group={group} bought={bought} positions={positions} onPress={onPress} decorate={decorate} />
      ))}
      {items.length > 0 && (
        <View style={styles.list}>
          <ContentRows items={items} bought={bought} positions={positions} onPress={onPress} decorate={decorate} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  list: { paddingBottom: 10 },
});
