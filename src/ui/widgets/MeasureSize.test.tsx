/*
 * Feeds hand-made layout events to the measuring wrapper and compares the sizes it reports, since
 * no real layout happens in these tests. The cases cover a repeated size, a series of changes and
 * a remount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { MeasureSize, type Size } from './MeasureSize';

/**
 * Mimics the part of React Native's layout event that the component reads.
 */
const layout = (size: Size) => ({ nativeEvent: { layout: { x: 0, y: 0, ...size } } });

/**
 * The same key keeps the mounted instance across a rerender; a different one makes React discard
 * it and mount a fresh one.
 */
function renderMeasured(onChange: (size: Size) => void, key = 'card') {
  return (
    <View>
      <MeasureSize key={key} testID="measured" onChange={onChange}>
        <Text>Pro</Text>
      </MeasureSize>
    </View>
  );
}

describe('MeasureSize', () => {
  it('reports a child that keeps its size exactly once', () => {
    const onChange = jest.fn();
    const view = render(renderMeasured(onChange));
    fireEvent(screen.getByTestId('measured'), 'layout', layout({ width: 160, height: 220 }));
    // The rerender keeps the key, so the remembered size survives and the second, equal event is
    // swallowed.
    view.rerender(renderMeasured(onChange));
    fireEvent(screen.getByTestId('measured'), 'layout', layout({ width: 160, height: 220 }));
    expect(onChange.mock.calls).toEqual([[{ width: 160, height: 220 }]]);
  });

  it('reports every change of size after the first', () => {
    const onChange = jest.fn();
    render(renderMeasured(onChange));
    for (const size of [
      { width: 160, height: 220 },
      { width: 160, height: 260 },
      { width: 160, height: 260 },
      { width: 180, height: 260 },
    ]) {
      // Four events give three reports: the third repeats 160 by 260, and the last differs in
      // width alone.
      fireEvent(screen.getByTestId('measured'), 'layout', layout(size));
    }
    expect(onChange.mock.calls).toEqual([
      [{ width: 160, height: 220 }],
      [{ width: 160, height: 260 }],
      [{ width: 180, height: 260 }],
    ]);
  });

  it('reports again from a new place in the tree', () => {
    const onChange = jest.fn();
    const view = render(renderMeasured(onChange, 'first'));
    fireEvent(screen.getByTestId('measured'), 'layout', layout({ width: 10, height: 10 }));
    view.rerender(renderMeasured(onChange, 'second'));
    fireEvent(screen.getByTestId('measured'), 'layout', layout({ width: 10, height: 10 }));
    // The size is 10 by 10 both times; the second report comes from the new instance, which
    // remembers nothing.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
