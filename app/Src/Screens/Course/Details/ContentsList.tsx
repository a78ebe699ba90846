import { StyleSheet, View } from 'react-native';

import { wp } from '../../../Components/sizes';
import type { CourseContents } from '../../../Context/Course/replies';
import type { ChapterGroup, ContentItem } from '../../../Context/Course/types';
import { ChapterCard } from './ChapterCard';
import type { RowKind } from './contentRules';
import { ContentRows } from './ContentRows';
import { EmptyContentsPicture } from './DetailsIcons';

type Props = {
  contents: CourseContents;
  hasChapters: boolean;
  bought: boolean;
  onPress: (item: ContentItem, kind: RowKind) => void;
};

export function ContentsList({ contents, hasChapters, bought, onPress }: Props) {
  if (contents.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyContentsPicture width={wp(65)} />
      </View>
    );
  }
  if (hasChapters) {
    return (contents as ChapterGroup[]).map((group, index) => (
      <ChapterCard key={`${group.chapter.name}-${index}`} group={group} bought={bought} onPress={onPress} />
    ));
  }
  return (
    <View style={styles.list}>
      <ContentRows items={contents as ContentItem[]} bought={bought} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  list: { paddingBottom: 10 },
});
