import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOverlayController } from '@/ui/overlay/overlayContext';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { DiscoveryFlow } from './DiscoveryFlow';
import {
  missingControllerError,
  useOptionalFeatureDiscoveryLock,
} from './FeatureDiscoveryController';

export interface FeatureDiscoveryProps {
  readonly title: string;
  readonly description: string;
  /** The control's icon: drawn in place, and inside the tap target while the overlay is open. */
  readonly children: ReactNode;
  readonly showOverlay: boolean;
  /** Called once the overlay has closed after a tap beside the control. */
  readonly onDismiss?: () => void;
  /** Called once the overlay has closed after a tap on the control. */
  readonly onTap?: () => void;
  /** Of the large circle; the theme's accent colour by default. */
  readonly color?: string;
}

/**
 * Points the user at the wrapped control: an overlay above the whole window grows out of it,
 * explains it and pulses around it until the user taps it or anywhere else. Needs a
 * FeatureDiscoveryController above it, which lets one overlay open at a time.
 */
export function FeatureDiscovery({
  title,
  description,
  children,
  showOverlay,
  onDismiss,
  onTap,
  color,
}: FeatureDiscoveryProps) {
  const theme = useTheme();
  const overlayLayer = useOverlayController();
  const lock = useOptionalFeatureDiscoveryLock();
  const window = useWindowDimensions();

  // The own copy of the flag: cleared on closing, taken over again when the parameter changes.
  const [wantsOverlay, setWantsOverlay] = useState(showOverlay);
  const [lastShowOverlay, setLastShowOverlay] = useState(showOverlay);
  if (showOverlay !== lastShowOverlay) {
    setLastShowOverlay(showOverlay);
    setWantsOverlay(showOverlay);
  }
  if (wantsOverlay && !lock) throw missingControllerError(`FeatureDiscovery("${title}")`);

  const [anchorDrawn, setAnchorDrawn] = useState(false);
  const [flow] = useState(
    () => new DiscoveryFlow(overlayLayer, () => setWantsOverlay(false), setAnchorDrawn),
  );

  const content = { title, description, color: color ?? theme.accentColor, icon: children };
  useEffect(() => {
    flow.setHandlers({ onTap, onDismiss });
  });
  // After every commit that may allow it; layout effects run in tree order before any paint, so
  // of two targets waiting in one commit only the first takes the lock. A flag turned off takes
  // an open overlay away unanswered; it comes back when the flag turns on again.
  useLayoutEffect(() => {
    if (!wantsOverlay) flow.release();
    else if (flow.isOpen) flow.show(content);
    else if (!anchorDrawn) flow.followAnchor();
    else if (lock && !lock.isLocked()) flow.open(lock, content);
  });
  useEffect(() => flow.followAnchor(), [flow, window.width, window.height]);
  useEffect(() => () => flow.release(), [flow]);

  return (
    <View
      ref={(view) => flow.attachAnchor(view)}
      testID="tutorial.anchor"
      collapsable={false}
      style={styles.anchor}
      onLayout={() => flow.followAnchor()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'center', justifyContent: 'center' },
});
