/*
 * Renders the browser icon and checks both the character it draws and the style left once its
 * style array is flattened.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialIcon } from './MaterialIcon.web';
import { materialGlyphs } from './materialGlyphs';

describe('Material icons in browsers', () => {
  it("draws the name's glyph in the icon font, whatever font the caller's style names", () => {
    render(
      <MaterialIcon
        testID="icon"
        name="home"
        size={20}
        color="#ff0000"
        style={{ fontFamily: 'OpenSans_700Bold', fontWeight: '700', marginLeft: 4 }}
      />,
    );
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(materialGlyphs.home));
    // The component puts its font settings last in the array, so they win over the caller's family
    // and weight, while `marginLeft` passes through.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 20,
      color: '#ff0000',
      marginLeft: 4,
      fontFamily: 'material',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });
});
