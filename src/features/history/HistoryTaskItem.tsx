import { memo, useCallback, useRef } from 'react';

import { useAppDispatch } from '@/core/store/bindings';
import { handleOnSplitFileClickAction } from './historyActions';
import { useHistoryTask } from './historyIndexContext';
import { TaskCard, useStemMenu } from '@/features/stems/widgets';
import type { StemModel } from '@/features/stems';

/** One card of the history list, subscribed to its own task only. */
export const HistoryTaskItem = memo(function HistoryTaskItem({
  taskKey,
  index,
}: {
  taskKey: string;
  index: number;
}) {
  const task = useHistoryTask(taskKey);
  const dispatch = useAppDispatch();
  const showStemMenu = useStemMenu();
  // The latest task, read at press time, so the callbacks stay the same functions.
  const latest = useRef(task);
  latest.current = task;
  const onStemAction = useCallback(
    (stem: StemModel) => {
      if (latest.current) showStemMenu(latest.current, stem);
    },
    [showStemMenu],
  );
  const onPress = useCallback(() => {
    if (latest.current) dispatch(handleOnSplitFileClickAction(latest.current));
  }, [dispatch]);
  if (!task) return null;
  return (
    <TaskCard
      task={task}
      isExpanded={task.isExpanded}
      hideStatusArrow={false}
      onStemAction={onStemAction}
      onPress={onPress}
      testID={`history.card.${index}`}
    />
  );
});
