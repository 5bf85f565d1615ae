/*
 * Shows one finished task through the shared task card and connects its stem actions to the shared
 * menu.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConvertedFileModel, StemModel } from '@/features/stems';
import { TaskCard, useStemMenu } from '@/features/stems/widgets';

/** The finished task's card, always open, with the stem menu of the history screen. */
export function FinishedTaskCard({ task }: { task: ConvertedFileModel }) {
  const openStemMenu = useStemMenu();
  // Adds the task to the stem the card reports, and keeps the same function until the task or the
  // menu opener changes.
  const onStemAction = useCallback(
    (stem: StemModel) => openStemMenu(task, stem),
    [openStemMenu, task],
  );
  return (
    <View style={styles.inset}>
      <TaskCard
        task={task}
        isExpanded
        hideStatusArrow
        onStemAction={onStemAction}
        testID="splitter.result"
      />
    </View>
  );
}

const styles = StyleSheet.create({ inset: { marginHorizontal: 8, marginTop: 16 } });
