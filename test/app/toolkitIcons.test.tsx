// The toolkit's icons drawn by the app's own family: a directional icon that the toolkit
// asks to be mirrored for right to left is mirrored, any other keeps its drawing.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { iconGlyphs } from '../../src/icons/glyphs';
import { renderInApp } from './appFrame';

const ARROW = String.fromCodePoint(iconGlyphs.MaterialCommunityIcons['chevron-left']);

const transformOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? [];

describe('icons that the toolkit draws by name', () => {
  it.each([
    ['right to left', 'rtl', [{ scaleX: -1 }]],
    ['left to right', 'ltr', []],
  ] as const)('draw a %s arrow as the toolkit asks', (_label, direction, transform) => {
    renderInApp(<Icon source={{ source: 'chevron-left', direction }} size={24} testID="arrow" />);
    expect(screen.getByTestId('arrow').props.children).toBe(ARROW);
    expect(transformOf('arrow')).toEqual(transform);
  });

  it('draw a plain icon of a toolkit button as it is, in the family font', () => {
    renderInApp(<IconButton icon="plus" testID="add" onPress={() => undefined} />);
    const glyph = screen.getByText(String.fromCodePoint(iconGlyphs.MaterialCommunityIcons.plus));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'material-community',
    });
    expect(StyleSheet.flatten(glyph.props.style).transform ?? []).toEqual([]);
  });
});
