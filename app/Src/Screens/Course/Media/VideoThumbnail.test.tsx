/*
 * Checks which address a tapped thumbnail hands to the full-size route and which picture it shows.
 * Navigation is replaced by one shared mock, so the tests read the result from the navigate call
 * and no navigator is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IMAGEPOINT } from '../../../Context/api/endpoints';
import { VideoPlay } from './VideoPlay';
import { VideoThumbnail } from './VideoThumbnail';

const mockNavigate = jest.fn();

// Jest lifts this call above the imports. That works because mockNavigate is read only when
// useNavigation runs, during a render, and not when the factory does.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({
    name: 'VideoPlay',
    params: { uploaded_file: '/media/a.mp4', title: 'Greetings', description: '<p>Hi</p>' },
  }),
}));

beforeEach(() => mockNavigate.mockClear());

describe('VideoThumbnail', () => {
  // Only 'uploaded_name' leaves the address as it is; 'Upload' stands here for the other kinds and
  // gets the media base in front.
  it.each([
    ['uploaded_name', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['Upload', '/media/v.mp4', `${IMAGEPOINT}/media/v.mp4`],
  ])('an upload kind of %s plays %s as %s', (uploadKind, address, localVideo) => {
    render(<VideoThumbnail address={address} uploadKind={uploadKind} title="T" description="D" />);
    fireEvent.press(screen.getByLabelText('Play T'));
    expect(mockNavigate).toHaveBeenCalledWith('MedialListFull', { title: 'T', description: 'D', localVideo });
  });

  it.each([
    ['a thumbnail shows it', '/media/thumb.jpg', 'video-thumbnail'],
    ['no thumbnail shows the default picture', undefined, 'default-thumbnail'],
  ])('%s', (_name, thumbnail, shown) => {
    render(<VideoThumbnail address="/media/v.mp4" uploadKind="Upload" title="T" description="D" thumbnail={thumbnail} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // The mocked route has no videoType, so this also covers the 'Upload' fallback: '/media/a.mp4'
  // must arrive with the media base.
  it('VideoPlay plays its uploaded file from the media base', () => {
    render(<VideoPlay />);
    fireEvent.press(screen.getByLabelText('Play Greetings'));
    expect(mockNavigate).toHaveBeenCalledWith('MedialListFull', {
      title: 'Greetings',
      description: '<p>Hi</p>',
      localVideo: `${IMAGEPOINT}/media/a.mp4`,
    });
  });
});
