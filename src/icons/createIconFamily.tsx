import { Text, type TextProps } from 'react-native';

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
}

const DEFAULT_SIZE = 12;

/**
 * An icon is its glyph in the family's font. The font is loaded with the app's other fonts
 * before the first frame, so an icon draws at once and never grows in later.
 */
export function createIconFamily<Name extends string>(
  fontFamily: string,
  glyphs: Readonly<Partial<Record<Name, number>>>,
) {
  return function Icon({ name, size = DEFAULT_SIZE, color, style, ...props }: IconProps<Name>) {
    const codePoint = glyphs[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
      </Text>
    );
  };
}
