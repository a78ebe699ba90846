/*
 * Renders NotesView against mocked PDF, audio, user and navigation modules, and checks it with and
 * without audio. Each test sets the route params before rendering, because the mocked useRoute
 * reads them at render time. The PDF mock exposes its source as a label and counts its mounts,
 * which lets a test tell a re-render from a remount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotesView } from './NotesView';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock", so these three need the prefix.
 */
const mockGoBack = jest.fn();
let mockParams: Record<string, string> = {};
let mockDocumentMounts = 0;

jest.mock('react-native-pdf', () => {
  // The hoisted factory cannot use the file's imports, so it requires the real modules itself.
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return ({ source }: { source: { uri: string; cache: boolean } }) => {
    // The empty dependency list makes this run once per mount; renders that keep the document
    // leave the count alone.
    useEffect(() => {
      mockDocumentMounts += 1;
    }, []);
    return <View testID="pdf-document" accessibilityLabel={`${source.uri} cached ${source.cache}`} />;
  };
});
// The player is loaded from the start and five seconds long, so no test has to wait for it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    isLoaded: true,
    duration: 5,
    currentTime: 0,
    currentStatus: { isLoaded: true, error: null, didJustFinish: false },
    // Listeners are accepted but never called: no status event arrives during a test.
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    setPlaybackRate: () => undefined,
    remove: () => undefined,
  }),
}));
jest.mock('../../../Context/User/UserProvider', () => ({ useUser: () => ({ session_data: { user_id: 5 }, multiple_users: [] }) }));
// The real exports stay and only the two hooks are replaced, so the screen renders without a
// navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ name: 'NotesView', params: mockParams }),
}));

// mockParams is not reset here; a new test must assign its own or it inherits the previous test's.
beforeEach(() => {
  mockDocumentMounts = 0;
  mockGoBack.mockClear();
});

describe('NotesView', () => {
  it('from the speaking task (no title, no audio) shows only the arrow and the cached document', () => {
    mockParams = { url: 'http://host/media/notes.pdf' };
    render(<NotesView />);
    expect(screen.queryByTestId('notes-audio')).toBeNull();
    expect(screen.getByLabelText('Back')).toHaveTextContent('');
    const document = screen.getByTestId('pdf-document');
    expect(document).toHaveProp('accessibilityLabel', 'http://host/media/notes.pdf cached true');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('a material with audio shows the player above the document; playing it keeps the document', () => {
    mockParams = { url: 'http://host/media/notes.pdf', audio: '/media/notes.m4a', notes_title: 'Lesson notes' };
    render(<NotesView />);
    expect(screen.getByText('Lesson notes')).toBeTruthy();
    expect(screen.getByTestId('notes-audio')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play audio'));
    expect(screen.getByLabelText('Pause audio')).toBeTruthy();
    // Still 1 after the press: starting the audio did not mount the document again.
    expect(mockDocumentMounts).toBe(1);
  });
});
