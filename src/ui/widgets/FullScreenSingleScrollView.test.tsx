/*
 * Checks the minimum height that the scroll view gives its content.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithUi } from '@/testing/renderWithUi';
import { FullScreenSingleScrollView } from './FullScreenSingleScrollView';

it('makes a short column at least as tall as the screen between the safe-area insets', () => {
  renderWithUi(
    <FullScreenSingleScrollView testID="form">
      <Text>Short</Text>
    </FullScreenSingleScrollView>,
  );
  // The test metrics put the safe-area insets at 47 points above and 34 below.
  const content = StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle);
  // The insets take 47 + 34 = 81 points, so a window 800 points high would need 719. `flexGrow`
  // lets the column also fill a taller parent.
  expect(content).toMatchObject({
    minHeight: Dimensions.get('window').height - 47 - 34,
    flexGrow: 1,
  });
});
