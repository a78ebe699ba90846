/*
 * Checks how Text turns colour, size and family names into a style, and what it falls back to when
 * a name is missing or unknown. It also checks that a passed style may add layout but cannot
 * override those three values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, textFamilies } from './Text';

/**
 * The expected family is given by its short name and translated before the comparison, so the
 * cases hold whatever font prefix the platform uses.
 */
type Case = [string, Record<string, unknown>, { color: string; fontSize: number; fontFamily: keyof typeof textFamilies }];

describe('Text', () => {
  it.each<Case>([
    ['a named colour', { color: 'nearblack' }, { color: '#2D2D2D', fontSize: 12, fontFamily: 'h4' }],
    ['an unknown colour', { color: 'sunset' }, { color: '#000', fontSize: 12, fontFamily: 'h4' }],
    ['no size', { family: 'h1' }, { color: '#000', fontSize: 12, fontFamily: 'h1' }],
    ['an unknown size', { size: 'huge' }, { color: '#000', fontSize: 12, fontFamily: 'h4' }],
    ['a named size and family', { size: 'xxxl', family: 'h6' }, { color: '#000', fontSize: 24, fontFamily: 'h6' }],
    ['an unknown family', { family: 'h9' }, { color: '#000', fontSize: 12, fontFamily: 'h4' }],
    ['a name of the object prototype', { color: 'toString' }, { color: '#000', fontSize: 12, fontFamily: 'h4' }],
    [
      'a style with its own colour, size and font',
      { style: { color: 'red', fontSize: 40, fontFamily: 'Poppins-Bold' } },
      { color: '#000', fontSize: 12, fontFamily: 'h4' },
    ],
  ])('with %s', (_, props, expected) => {
    // The props are loosely typed on purpose of the cases: names outside the tables, such as
    // 'sunset' or the inherited 'toString', would not pass the component's own types.
    render(<Text {...props}>hello</Text>);
    // Flattening merges the style list with later entries winning, as React Native does when
    // drawing; extra keys such as margins are ignored by the match.
    expect(StyleSheet.flatten(screen.getByText('hello').props.style)).toMatchObject({
      ...expected,
      fontFamily: textFamilies[expected.fontFamily],
    });
  });

  it('keeps layout from the style and the line limit', () => {
    render(
      <Text style={{ marginTop: 7 }} numberOfLines={2}>
        hello
      </Text>,
    );
    const text = screen.getByText('hello');
    expect(StyleSheet.flatten(text.props.style).marginTop).toBe(7);
    expect(text.props.numberOfLines).toBe(2);
  });
});
