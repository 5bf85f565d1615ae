/*
 * Renders the browser versions of the vector shapes and inspects the props that reach the raw
 * `svg` and `path` elements.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Path, Svg } from './shapes.web';

describe('vector shapes in browsers', () => {
  it("hands the page one plain style object, whatever shape the caller's style has", () => {
    const view = render(
      <Svg width={320} height={64} style={[StyleSheet.absoluteFill, { opacity: 0.5 }]}>
        <Path d="M0 0 H320" fill="#ffffff" />
      </Svg>,
    );
    const svg = view.UNSAFE_root.findByType('svg');
    // The array is merged into one object, because a DOM element's `style` prop cannot be a React
    // Native style array.
    expect(svg.props.style).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      opacity: 0.5,
    });
    expect(svg.props).toMatchObject({ width: 320, height: 64 });
    expect(view.UNSAFE_root.findByType('path').props).toEqual({ d: 'M0 0 H320', fill: '#ffffff' });
  });
});
