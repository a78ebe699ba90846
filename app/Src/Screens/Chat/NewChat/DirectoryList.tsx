/*
 * Shows people grouped under headers in a scroll view, with a column of section titles over its
 * right edge as an index. A tap on a title and a drag over the column both end in scrollTo with a
 * section's number, which is looked up among offsets computed from the fixed heights. A drag also
 * needs the column's place on the page, so measure stores it on layout and again when the touch is
 * taken, before follow reads it.
 */
import { useRef, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { PlainText, Text, textFamilies } from '../../../Components/Text';
import type { StudentDirectory } from '../../../Context/Chat/types';
import type { StudentRowProps } from './StudentRow';

type Props = {
  data: StudentDirectory;
  /**
   * Must equal the height that Row really draws. Nothing here enforces it, and a difference adds
   * up over the people above a section: 2 points across 40 rows lands 80 points off.
   */
  rowHeight: number;
  headerHeight: number;
  Row: ComponentType<StudentRowProps>;
  rowProps: Pick<StudentRowProps, 'onOpen' | 'showBatch'>;
};

/** Where each section starts: rows and headers have fixed heights, so nothing needs measuring. */
function sectionOffsets(sections: [string, unknown[]][], rowHeight: number, headerHeight: number): number[] {
  const offsets: number[] = [];
  // With headers of 50 and rows of 80, sections of 1, 1 and 2 people start at 0, 130 and 260.
  let y = 0;
  for (const [, people] of sections) {
    offsets.push(y);
    y += headerHeight + people.length * rowHeight;
  }
  return offsets;
}

/**
 * The directory in sections, one per key in the order given, with the section titles along the
 * right edge: touching one, or dragging over them, scrolls to its section.
 */
export function DirectoryList({ data, rowHeight, headerHeight, Row, rowProps }: Props) {
  const list = useRef<ScrollView>(null);
  const column = useRef<View>(null);
  // Kept in a ref because only the touch handlers read it, so a change needs no redraw. A height
  // of 0 means not measured yet.
  const place = useRef({ top: 0, height: 0 });
  const sections = Object.entries(data);
  const offsets = sectionOffsets(sections, rowHeight, headerHeight);

  // Clamping holds a finger that strays past the column's ends at the first or last section: of
  // three sections, -1 gives 0 and 3 gives 2.
  const scrollTo = (at: number) => list.current?.scrollTo({ y: offsets[Math.max(0, Math.min(sections.length - 1, at))], animated: false });
  // The last value is the top relative to the page, which is what the pageY of a touch can be
  // compared with.
  const measure = () => column.current?.measure((_x, _y, _width, height, _pageX, top) => (place.current = { top, height }));
  // The finger's height over the column of titles says which section it is on.
  const follow = (event: GestureResponderEvent) => {
    const { top, height } = place.current;
    // For a column 200 high starting at 100 with four sections, a touch at 230 gives 130 / 200 * 4
    // = 2.6, so section 2. The test avoids dividing by an unmeasured height.
    if (height > 0) scrollTo(Math.floor(((event.nativeEvent.pageY - top) / height) * sections.length));
  };

  // Capturing moves takes a drag away from the pressable titles, while a still tap reaches their
  // onPress. With box-none, touches beside the column pass through to the list.
  return (
    <View style={styles.fill}>
      <ScrollView ref={list} style={styles.fill} testID="directory-list">
        {sections.map(([title, people]) => (
          <View key={title}>
            <View style={[styles.header, { height: headerHeight }]}>
              <Text family="h3" size="lg" color="lightred">
                {title}
              </Text>
            </View>
            {people.map((student, at) => (
              <Row key={student.id} student={student} last={at === people.length - 1} {...rowProps} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.index} pointerEvents="box-none">
        <View
          ref={column}
          onLayout={measure}
          onMoveShouldSetResponderCapture={() => true}
          onResponderGrant={measure}
          onResponderMove={follow}
          testID="section-index"
        >
          {sections.map(([title], at) => (
            <PlainText
              key={title}
              style={styles.letter}
              accessibilityRole="button"
              accessibilityLabel={`Section ${title}`}
              onPress={() => scrollTo(at)}
              suppressHighlighting
            >
              {title}
            </PlainText>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed lineHeight of 20 gives each title an equal share of the column, which the arithmetic
 * in follow relies on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { justifyContent: 'center', paddingHorizontal: 20, backgroundColor: Colors.lightwhite },
  index: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
  letter: { fontFamily: textFamilies.h3, fontSize: 12, lineHeight: 20, color: Colors.lightred, textAlign: 'center', paddingHorizontal: 6 },
});
