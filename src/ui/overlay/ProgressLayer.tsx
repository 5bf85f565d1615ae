import { StyleSheet, View } from 'react-native';

import { CustomProgressWidget } from '@/ui/widgets/CustomProgressWidget';
import { ModalBarrier } from './ModalBarrier';

/** The progress overlay: blocks the screen beneath; a tap does not close it. */
export function ProgressLayer() {
  return (
    <View testID="progress.overlay" aria-busy style={StyleSheet.absoluteFill}>
      <ModalBarrier />
      <View style={styles.centre}>
        <CustomProgressWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
