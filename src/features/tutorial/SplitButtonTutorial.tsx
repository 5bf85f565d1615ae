import { useCallback, type ReactNode } from 'react';

import { changeTutorialStateAction } from '@/core/actions/navigationActions';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { useIsOverlayOpen } from '@/ui/overlay/useIsOverlayOpen';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { FeatureDiscovery } from './FeatureDiscovery';

/**
 * The first-run tutorial around the split button's icon: shown while the app's tutorial flag is
 * set, the tabs are the top route and no dialog is open; a tap on the button or beside it clears
 * the flag, which is also saved.
 */
export function SplitButtonTutorial({ children }: { children: ReactNode }) {
  const shouldShowTutorial = useAppSelector((state) => state.shouldShowTutorial);
  // Drawn above the whole window: over another screen or a dialog it would take their taps.
  const isTopRoute = useIsTopRoute();
  const isOverlayOpen = useIsOverlayOpen();
  const dispatch = useAppDispatch();
  const texts = useLocalization();
  const theme = useTheme();
  const finish = useCallback(() => dispatch(changeTutorialStateAction(false)), [dispatch]);
  return (
    <FeatureDiscovery
      title={texts.howToStart}
      description={texts.firstSplitTutorialText}
      color={theme.accentColor}
      showOverlay={shouldShowTutorial && isTopRoute && !isOverlayOpen}
      onTap={finish}
      onDismiss={finish}
    >
      {children}
    </FeatureDiscovery>
  );
}
