// The screens that play study media and voice messages load together: the conversations, the
// speaking task, notes, videos and the media list share the audio player, its slider, the player's
// glyphs and the document view.
export { ChatSection } from './Chat/Conversation/ChatSection';
export { GroupChatSection } from './Chat/Conversation/GroupChatSection';
export { SpeakingTask } from './Chat/SpeakingTask/SpeakingTask';
export { MedialListFull } from './Course/Media/MedialListFull';
export { NotesView } from './Course/Media/NotesView';
export { VideoPlay } from './Course/Media/VideoPlay';
