/*
 * Draws one course item as a row with an icon, title and detail line, and where they apply a note,
 * a trailing control and a watched bar. The item's kind picks an entry of `LOOKS`, which supplies
 * the parts that differ between kinds, while the row itself handles layout, fading and pressing.
 * Whether a row is faded and whether it can be pressed are decided separately. A press hands the
 * item and its kind to `onPress`, so the caller decides where it leads.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { ContentItem } from '../../../Context/Course/types';
import type { WatchPosition } from '../../../Context/Course/watchPositions';
import { NoteIcon } from '../../../assets/icons';
import { isItemOpen, rowKind, videoMinutes, watchedShare, type RowKind } from './contentRules';
import { DefaultThumbnail, ExamIcon, PlaySign, TaskIcon } from './DetailsIcons';

const ICON = 50;

/** What a screen adds to a row: a control at its end, and a line that says why the row does not open now. */
export type RowExtras = { trailing?: ReactNode; note?: string };
export type RowDecoration = (item: ContentItem, kind: RowKind) => RowExtras;

type Props = {
  item: ContentItem;
  first: boolean;
  bought: boolean;
  position?: WatchPosition;
  onPress: (item: ContentItem, kind: RowKind) => void;
  decorate?: RowDecoration;
};

export function ContentRow({ item, first, bought, position, onPress, decorate }: Props) {
  const kind = rowKind(item);
  // Without a kind there is no entry in `LOOKS` to call. `ContentRows` filters such items out
  // beforehand, so that `first` falls on a row that is really drawn.
  if (!kind) return null;
  // Drives the fading for all kinds, but the pressing for videos and study material alone.
  const open = isItemOpen(item, bought);
  const { icon, title, detail } = LOOKS[kind](item);
  // Free exams and tasks are shown plainly, yet only their owners may take them.
  const enabled = kind === 'Exam' || kind === 'Task' ? bought : open;
  // With no `decorate` both values are undefined and the row stays bare. `trailing` is drawn
  // beside the Pressable, not inside it, so it does not share the row's disabled state.
  const { trailing, note } = decorate?.(item, kind) ?? {};
  // Position 50 in a video of 125 gives a share of 0.4, so 40. A share under half a percent rounds
  // to 0, which hides the bar.
  const watched = kind === 'Video' ? Math.round(watchedShare(position, item.video?.duration) * 100) : 0;
  return (
    <View style={[styles.row, !first && styles.divided]}>
      <Pressable
        onPress={() => onPress(item, kind)}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={note ? `${title}, ${note}` : title}
        style={styles.main}
      >
        {icon}
        <View style={[styles.texts, !open && styles.closed]} testID={`content-texts-${item.id}`}>
          <Text family="h4" size="lg" color="black" numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.detail}>{detail}</View>
          {note ? (
            <Text family="h5" size="sm" color="red">
              {note}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {trailing}
      {watched > 0 && (
        <View
          style={styles.watched}
          accessibilityRole="progressbar"
          accessibilityLabel="Watched"
          accessibilityValue={{ min: 0, max: 100, now: watched }}
          testID={`watched-${item.id}`}
        >
          <View style={[styles.watchedShare, { width: `${watched}%` }]} />
        </View>
      )}
    </View>
  );
}

type Look = { icon: ReactNode; title: string; detail: ReactNode };

/**
 * Typed as a record over `RowKind`, so a new kind does not compile until it has a look here. The
 * content object of an item may be absent, so titles fall back to an empty string.
 */
const LOOKS: Record<RowKind, (item: ContentItem) => Look> = {
  Video: ({ video }) => ({
    icon: (
      <View style={styles.icon}>
        {video?.thumbnail ? (
          <Image source={{ uri: IMAGEPOINT + video.thumbnail }} style={StyleSheet.absoluteFill} />
        ) : (
          <DefaultThumbnail width={ICON} height={ICON} />
        )}
        <View style={styles.play}>
          <PlaySign width={20} height={20} />
        </View>
      </View>
    ),
    title: video?.title ?? '',
    detail: <Detail kind="Video" extra={`Duration : ${videoMinutes(video?.duration)} min`} />,
  }),
  Exam: ({ exam }) => ({
    icon: (
      <SquareIcon background={Colors.lightpurple}>
        <ExamIcon width={26} height={26} />
      </SquareIcon>
    ),
    title: exam?.title ?? '',
    detail: <Detail kind="Exam" extra="20 Questions" />,
  }),
  'Study Material': ({ study }) => ({
    icon: (
      <SquareIcon background={Colors.pinkred}>
        <NoteIcon width={26} height={26} color={Colors.lightred} />
      </SquareIcon>
    ),
    title: study?.title ?? '',
    detail: <Detail kind="Notes" />,
  }),
  Task: ({ task }) => ({
    icon: (
      <SquareIcon background={Colors.lightorange}>
        <TaskIcon width={26} height={26} />
      </SquareIcon>
    ),
    title: task?.title ?? '',
    detail: <Detail kind="Task" extra={task?.task_type?.name ?? ''} />,
  }),
};

function SquareIcon({ background, children }: { background: string; children: ReactNode }) {
  return <View style={[styles.icon, styles.square, { backgroundColor: background }]}>{children}</View>;
}

/**
 * Leaving out `extra`, as notes do, drops the red bar along with the second text; an empty string
 * is not undefined and keeps the bar.
 */
function Detail({ kind, extra }: { kind: string; extra?: string }) {
  return (
    <>
      <Text family="h5" size="md" color="grey">
        {kind}
      </Text>
      {extra !== undefined && (
        <>
          <View style={styles.bar} />
          <Text family="h5" size="md" color="grey">
            {extra}
          </Text>
        </>
      )}
    </>
  );
}

/**
 * `watched` is positioned absolutely, so the bar adds no height to a row; its side insets of 15
 * match the row's padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.lightgrey },
  icon: { width: ICON, height: ICON, borderRadius: 8, overflow: 'hidden' },
  square: { alignItems: 'center', justifyContent: 'center' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  closed: { opacity: 0.2 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { width: 2, height: 12, backgroundColor: Colors.lightred },
  watched: { position: 'absolute', left: 15, right: 15, bottom: 2, height: 3, borderRadius: 1.5, backgroundColor: Colors.lightgrey },
  watchedShare: { height: '100%', borderRadius: 1.5, backgroundColor: Colors.lightred },
});
