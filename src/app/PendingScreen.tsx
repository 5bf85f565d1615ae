import { StyleSheet, Text, View } from 'react-native';

import type { AppScreen } from '../core/navigation/AppScreen';

/** Stands in for a screen whose own component has not been built yet. */
export function PendingScreen({ screen }: { screen: AppScreen }) {
  return (
    <View style={styles.page} testID={`pending.${screen.name}`}>
      <Text>{screen.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
