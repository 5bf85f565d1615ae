import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { useAppSelector } from '@/core/store/bindings';
import { MusicUploadState } from './MusicUploadState';

const marginAbove = 16;

/**
 * Scrolls the finished task into view when it arrives, since on a small phone it lands below the
 * fold. The status area moves and grows as the card comes in, so its next layout gives the place.
 */
export function useRevealFinishedTask() {
  const scrollView = useRef<ScrollView>(null);
  const loaded = useAppSelector(({ musicUploadState }) =>
    MusicUploadState.isUploadedMusicLoaded(musicUploadState),
  );
  const wasLoaded = useRef(loaded);
  const revealPending = useRef(false);
  useEffect(() => {
    if (loaded && !wasLoaded.current) revealPending.current = true;
    wasLoaded.current = loaded;
  }, [loaded]);
  const onStatusAreaLayout = (event: LayoutChangeEvent) => {
    if (!revealPending.current) return;
    revealPending.current = false;
    const y = Math.max(0, event.nativeEvent.layout.y - marginAbove);
    scrollView.current?.scrollTo({ y, animated: true });
  };
  return { scrollView, onStatusAreaLayout };
}
