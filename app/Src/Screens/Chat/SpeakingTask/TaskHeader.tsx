/*
 * Draws the panel above a task's conversation and keeps one piece of state, whether the material
 * is unfolded. Audio stays visible outside the fold, while a picture, document, PDF or description
 * sits inside it. The file type decides which of these appear, and a tap on the picture is passed
 * up through `onOpenImage` with its full address.
 */
import { useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DocumentIcon, DownBlue, UpBlue } from '../../../assets/icons';
import { AudioMessagePlayer } from '../../../Components/AudioMessagePlayer/AudioMessagePlayer';
import { Colors } from '../../../Components/Colors';
import { FileRow } from '../../../Components/Conversation/FileRow';
import { LinkifiedText } from '../../../Components/Conversation/LinkifiedText';
import { PdfView } from '../../../Components/PdfView/PdfView';
import { RenderHtml } from '../../../Components/RenderHtml';
import { hp, screenWidth, wp } from '../../../Components/sizes';
import { Text, textFamilies, textSizes } from '../../../Components/Text';
import { IMAGEPOINT } from '../../../Context/api/endpoints';
import type { TaskMaterial, TaskRecord } from '../../../Context/TaskChat/types';

/**
 * Compared exactly, so "mp3" in lower case would not count as audio.
 */
const AUDIO_TYPES = ['MP3', 'AAC'];

/** The task above its conversation: spoken prompt, title, audio material, and the folding material. */
export function TaskHeader({ task, onOpenImage }: { task?: TaskRecord; onOpenImage: (address: string) => void }) {
  // Starts folded. The material is mounted just while this is true, so a PDF is not rendered
  // before the first unfolding and is unmounted again on folding.
  const [open, setOpen] = useState(false);
  // The record wraps the material in a field that is also called `task`; the title is on the outer
  // object, the files on the inner one.
  const material = task?.task;
  // Comes after `useState`, because hooks have to run on each render whether or not there is
  // something to draw.
  if (!task || !material) return null;
  // Two players can appear at once: one for the spoken prompt in `audio`, one for `uploaded_file`
  // when its type is MP3 or AAC. With type PDF and an `audio` path there is one player, and the
  // PDF waits behind "Show more". A title holding the string "null" is left out.
  return (
    <View style={styles.panel} testID="task-header">
      {material.audio ? (
        <View style={styles.prompt} testID="task-prompt">
          <AudioMessagePlayer audio={material.audio} variant="panel" slower />
        </View>
      ) : null}
      {task.content_title !== 'null' && <LinkifiedText text={task.content_title ?? ''} style={styles.title} />}
      {AUDIO_TYPES.includes(material.file_type ?? '') && material.uploaded_file ? (
        <View testID="task-audio">
          <AudioMessagePlayer audio={material.uploaded_file} variant="panel" slower />
        </View>
      ) : null}
      {open && (
        <ScrollView style={styles.folding} persistentScrollbar testID="task-material">
          <Material material={material} onOpenImage={onOpenImage} />
        </ScrollView>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={open ? 'Show less' : 'Show more'} onPress={() => setOpen(!open)} style={styles.toggle}>
        <Text family="h5" size="xl" color="blue">
          {open ? 'Show less' : 'Show more'}
        </Text>
        {open ? <UpBlue width={14} height={14} /> : <DownBlue width={14} height={14} />}
      </Pressable>
    </View>
  );
}

function Material({ material, onOpenImage }: { material: TaskMaterial; onOpenImage: (address: string) => void }) {
  // Read for pictures, documents and PDFs; other types go straight to the description.
  const address = IMAGEPOINT + (material.uploaded_file ?? '');
  const { file_type } = material;
  // A PDF takes the place of the description. Pictures and documents are followed by it, and for
  // "MP3" it is all there is. When the system cannot open a document, `openURL` rejects; the catch
  // keeps that from becoming an unhandled rejection, and the tap has no effect.
  return (
    <>
      {file_type === 'IMG' && (
        <Pressable accessibilityRole="button" accessibilityLabel="Open the task's picture" onPress={() => onOpenImage(address)}>
          <Image source={{ uri: address }} style={styles.thumbnail} resizeMode="cover" />
        </Pressable>
      )}
      {file_type === 'DOC' && (
        <FileRow
          Icon={DocumentIcon}
          name={material.uploaded_name ?? ''}
          label={`Open ${material.uploaded_name ?? 'the document'}`}
          onOpen={() => Linking.openURL(address).catch(() => undefined)}
        />
      )}
      {file_type === 'PDF' ? (
        <View style={styles.pdf}>
          <PdfView source={{ uri: address, cache: true }} />
        </View>
      ) : (
        <RenderHtml contentWidth={screenWidth} source={{ html: material.description ?? '' }} />
      )}
    </>
  );
}

/**
 * The PDF needs a height of its own: inside a scroll view there is no bounded height for it to
 * fill.
 */
const styles = StyleSheet.create({
  panel: { margin: 10, padding: 12, gap: 8, borderRadius: 12, backgroundColor: Colors.white },
  prompt: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 10, borderRadius: 12, backgroundColor: Colors.lightblue },
  title: { fontFamily: textFamilies.h3, fontSize: textSizes.xl, color: Colors.black },
  folding: { maxHeight: hp(40) },
  thumbnail: { width: wp(20), height: hp(10), borderRadius: 6 },
  pdf: { height: hp(30) },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
});
