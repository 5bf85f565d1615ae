import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConvertedFileModel } from '../history/ConvertedFileModel';
import { SplitFileExpandedWidget } from '../history/SplitFileExpandedWidget';
import type { StemModel } from '../history/StemModel';
import { useStemMenu } from '../history/useStemMenu';

/** The finished task's card, always open, with the stem menu of the history screen. */
export function FinishedTaskCard({ task }: { task: ConvertedFileModel }) {
  const openStemMenu = useStemMenu();
  const onStemAction = useCallback(
    (stem: StemModel) => openStemMenu(task, stem),
    [openStemMenu, task],
  );
  return (
    <View style={styles.inset}>
      <SplitFileExpandedWidget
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
