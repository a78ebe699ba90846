/*
 * Checks the names and roles that the answer bar and the picture preview give to assistive
 * technology. The bar helper renders InputBar in its rounded look with idle callbacks, so a case
 * chooses only whether it is recording or sending; the last case renders ImagePreview by itself
 * and watches its close callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ImagePreview } from '../../../Components/Conversation/ImagePreview';
import { InputBar } from './InputBar';

const bar = (recording: boolean, sending = false) => (
  <InputBar
    look="rounded"
    text=""
    onText={jest.fn()}
    recording={recording}
    level={0.5}
    timeText="00:00:05"
    sending={sending}
    onAttach={jest.fn()}
    onRecord={jest.fn()}
    onCancelRecording={jest.fn()}
    onSend={jest.fn()}
  />
);

describe('what the answer bar of a conversation tells a screen reader', () => {
  it.each([
    ['typing', false, ['Attach', 'Record voice', 'Send']],
    ['recording', true, ['Cancel recording', 'Send voice note']],
  ])('while %s every button says what it does', (_name, recording, buttons) => {
    render(bar(recording));
    // getByRole throws unless exactly one button matches, so a name used twice fails as well as a
    // missing one.
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('the send button gives way to a busy indicator that says it is sending', () => {
    render(bar(false, true));
    // Absence needs queryByRole, which returns null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByLabelText('Sending')).toBeTruthy();
  });

  it("a picked picture is a dialog by its name, with its caption field and send, that the screen reader's escape closes", () => {
    const onClose = jest.fn();
    render(
      <PaperProvider>
        <ImagePreview uri="file:///photo.jpg" caption="" onCaption={jest.fn()} sending={false} onSend={jest.fn()} onClose={onClose} />
      </PaperProvider>,
    );
    const preview = screen.getByLabelText('Send a picture');
    expect(preview).toHaveProp('role', 'dialog');
    expect(screen.getByLabelText('Caption')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    // fireEvent maps this event name to the onAccessibilityEscape handler, which is how the test
    // performs the escape gesture.
    fireEvent(preview, 'accessibilityEscape');
    expect(onClose).toHaveBeenCalled();
  });
});
