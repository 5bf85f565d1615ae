import { StyleSheet, Text, View } from 'react-native';

import type { TabsScreenDescriptor } from './tabsScreens';

/** The main tabs; the four pages arrive with their own screens. */
export function TabsScreen(_props: { screen: TabsScreenDescriptor }) {
  return (
    <View style={styles.page} testID="tabs.screen">
      <Text style={styles.title}>Kelvora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
