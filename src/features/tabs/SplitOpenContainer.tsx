import { useRef } from 'react';
import { Pressable } from 'react-native';

import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { splitterScreen } from '@/features/splitter';
import { SplitButtonTutorial } from '@/features/tutorial';
import { loopIconSize, splitButtonStyles } from './splitButtonStyle';

/** The splitter screen fades in over the tabs as the button opens into it. */
export const splitterOpenFadeMs = 650;

// Black at 0xDD alpha while the tutorial points at the button, so it reads on the light overlay.
const tutorialIconColor = 'rgba(0, 0, 0, 0.867)';

/**
 * The split button after the intro: a tap opens the splitter screen as a route of its own. The
 * first-run tutorial points at its icon.
 */
export function SplitOpenContainer() {
  const theme = useTheme();
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const shouldShowTutorial = useAppSelector((state) => state.shouldShowTutorial);
  const openedAt = useRef(Number.NEGATIVE_INFINITY);
  const open = () => {
    // A second tap while the screen is still fading in would open it twice.
    const now = Date.now();
    if (now - openedAt.current < splitterOpenFadeMs) return;
    openedAt.current = now;
    dispatch(pushNamedRouteAction({ ...splitterScreen(), fadeMs: splitterOpenFadeMs }));
  };
  return (
    <Pressable
      testID="tabs.splitButton"
      role="button"
      aria-label={texts.splitButtonLabel}
      onPress={open}
      style={[splitButtonStyles.circle, { backgroundColor: theme.accentColor }]}
    >
      <SplitButtonTutorial>
        <MaterialIcon
          name="loop"
          size={loopIconSize}
          color={shouldShowTutorial ? tutorialIconColor : '#FFFFFF'}
        />
      </SplitButtonTutorial>
    </Pressable>
  );
}
