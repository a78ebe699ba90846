/*
 * Asks for the rendition of a download and shows what it will take before it starts. The plan is
 * narrowed to the wanted ids, each rendition's size is summed from those items, and the chosen sum
 * is held against the free space. If nothing is left after narrowing, a message replaces the
 * choices and the button. The sheet starts no download itself: it passes the chosen rendition to
 * `onDownload` and leaves closing to its parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../../Components/BottomSheet';
import { byteSize } from '../../../Components/byteSize';
import { Colors } from '../../../Components/Colors';
import { Text } from '../../../Components/Text';
import { RENDITION_NAMES, type DayDownloadReply, type Rendition } from '../../../Context/Downloads/types';

type Props = {
  title: string;
  /**
   * Null keeps the sheet hidden; a plan opens it, even one without matching items.
   */
  plan: DayDownloadReply | null;
  /** The items the download takes, which the sizes count. */
  ids: number[];
  /**
   * Null means the space is not known: the space line is left out and the download is not held
   * back. It must be in the same unit as the item sizes, as the two are compared directly.
   */
  spaceLeft: number | null;
  onDownload: (rendition: Rendition) => void;
  onClose: () => void;
};

/**
 * `Object.keys` is typed as plain strings, hence the cast. The order of the names object is the
 * order of the choices on screen.
 */
const RENDITIONS = Object.keys(RENDITION_NAMES) as Rendition[];

/** The size first, at the rendition the student picks; then the download. */
export function DownloadSheet({ title, plan, ids, spaceLeft, onDownload, onClose }: Props) {
  // Lives as long as the component stays mounted, so hiding the sheet by a null plan does not
  // reset the choice.
  const [rendition, setRendition] = useState<Rendition>('standard');
  // Ids the plan doesn't list are dropped without notice, so the sizes cover only what the plan
  // offers.
  const items = plan ? plan.items.filter((item) => ids.includes(item.id)) : [];
  // Worked out per rendition, because every choice shows its own total and not just the chosen
  // one.
  const sizeAt = (one: Rendition) => items.reduce((sum, item) => sum + item.size[one], 0);
  // A download that fits exactly is allowed: items of 300 and 200 against 500 left pass, against
  // 499 they disable the button. Picking a smaller rendition can enable it again.
  const tooBig = spaceLeft !== null && sizeAt(rendition) > spaceLeft;
  return (
    <BottomSheet visible={plan !== null} onClose={onClose} style={styles.sheet} sheetTestID="download-sheet">
      <Text family="h4" size="xl" color="black">
        {title}
      </Text>
      {items.length === 0 ? (
        <Text family="h5" size="lg" color="grey">
          Nothing of this day can be downloaded: its tasks and exams need a connection.
        </Text>
      ) : (
        <>
          <View accessibilityRole="radiogroup" style={styles.choices}>
            {RENDITIONS.map((one) => {
              // The choice drives both the colours and `aria-checked`, so what is seen and what a
              // screen reader says stay in step.
              const chosen = one === rendition;
              return (
                <Pressable
                  key={one}
                  onPress={() => setRendition(one)}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={`${RENDITION_NAMES[one]}, ${byteSize(sizeAt(one))}`}
                  style={[styles.choice, chosen && styles.chosen]}
                >
                  <Text family="h4" size="lg" color={chosen ? 'white' : 'black'}>
                    {RENDITION_NAMES[one]}
                  </Text>
                  <Text family="h5" size="md" color={chosen ? 'white' : 'grey'}>
                    {byteSize(sizeAt(one))}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {spaceLeft !== null && (
            <Text family="h5" size="md" color={tooBig ? 'red' : 'grey'}>
              {tooBig ? `Not enough space: ${byteSize(spaceLeft)} left on this device.` : `${byteSize(spaceLeft)} left on this device.`}
            </Text>
          )}
          <Pressable
            onPress={() => onDownload(rendition)}
            disabled={tooBig}
            accessibilityRole="button"
            accessibilityLabel="Download"
            accessibilityState={{ disabled: tooBig }}
            style={[styles.button, tooBig && styles.disabled]}
          >
            <Text family="h4" size="xl" color="white">
              Download
            </Text>
          </Pressable>
        </>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, paddingHorizontal: 20, paddingTop: 25, paddingBottom: 30, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  choices: { flexDirection: 'row', gap: 10 },
  choice: { flex: 1, gap: 4, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: Colors.lightgrey },
  chosen: { backgroundColor: Colors.purple, borderColor: Colors.purple },
  button: { alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: Colors.purple },
  disabled: { opacity: 0.5 },
});
