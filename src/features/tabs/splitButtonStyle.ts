import { StyleSheet } from 'react-native';

/** The split button's circle: 56 points across, raised like a floating button. */
export const splitButtonStyles = StyleSheet.create({
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});

export const loopIconSize = 24;
