import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the calling screen's route is the one on top of the stack (focused). Outside a
 * navigator, as in a screen's own tests, the screen counts as on top.
 */
export function useIsTopRoute(): boolean {
  const navigation = useContext(NavigationContext);
  const [isTop, setIsTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setIsTop(navigation.isFocused());
    update();
    const removeFocus = navigation.addListener('focus', update);
    const removeBlur = navigation.addListener('blur', update);
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  return isTop;
}
