/*
 * Cuts a text into plain pieces and web links, and nests each link as its own tappable text so
 * that lines still wrap as one paragraph.
 */
import { Linking, type StyleProp, type TextStyle } from 'react-native';
import { PlainText } from '../Text';

const LINK_COLOUR = '#2980b9';

/**
 * The last character may not be punctuation, so a full stop or bracket after a link stays outside
 * it.
 */
const WEB_LINK = /(https?:\/\/[^\s<>"]+[^\s<>".,;:!?)\]'])/i;

/** Text whose web links show in the link colour and open with the device when tapped. */
export function LinkifiedText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  // Splitting on a pattern with one capturing group keeps the matches, at the odd indexes; a text
  // that starts with a link gets an empty piece at index 0, so this still holds.
  const pieces = text.split(WEB_LINK);
  return (
    <PlainText style={style}>
      {pieces.map((piece, index) =>
        index % 2 === 1 ? (
          <PlainText
            key={index}
            style={{ color: LINK_COLOUR }}
            accessibilityRole="link"
            accessibilityLabel={piece}
            onPress={() => Linking.openURL(piece).catch(() => undefined)}
          >
            {piece}
          </PlainText>
        ) : (
          piece
        ),
      )}
    </PlainText>
  );
}
