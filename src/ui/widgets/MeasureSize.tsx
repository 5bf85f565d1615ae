/*
 * Wraps its children in a View and passes on the sizes its layout events bring, dropping repeats.
 * The wrapper is marked non-collapsable so that a native view remains to be measured.
 */
import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  readonly children: ReactNode;
  readonly onChange: (size: Size) => void;
  readonly testID?: string;
}

/** Reports the child's size after its first layout, then only when the size changes. */
export function MeasureSize({ children, onChange, testID }: MeasureSizeProps) {
  // A ref, not state: remembering a size must not cause another render.
  const lastSize = useRef<Size | undefined>(undefined);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const last = lastSize.current;
    // Position is left out, so a mere move isn't reported.
    if (last && last.width === layout.width && last.height === layout.height) return;
    const size = { width: layout.width, height: layout.height };
    // Stored before the callback runs, so the record is already current if the callback leads to
    // another layout.
    lastSize.current = size;
    onChange(size);
  };
  return (
    <View testID={testID} collapsable={false} onLayout={onLayout}>
      {children}
    </View>
  );
}
