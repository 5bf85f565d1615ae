/*
 * Turns the controller's open entries into layers drawn above the navigator, and sends back
 * presses, dialog dismissals and expired snack bars to the controller. On a change notice,
 * `reconcileLayers` merges the open entries with the layers already on screen, so a closed dialog
 * outlives its entry until `DialogLayer` reports its exit. Floating entries and the snack bar have
 * no such leaving stage here and are read straight from the controller. While at least one layer
 * is still open, the screens beneath are hidden from assistive tools and made inert.
 */
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { CustomPopupDialog } from '@/ui/dialogs/CustomPopupDialog';
import { YesNoDialog } from '@/ui/dialogs/YesNoDialog';
import { DialogLayer } from './DialogLayer';
import { OverlayContext } from './overlayContext';
import { isDismissible, type OverlayController, type OverlayEntry } from './OverlayController';
import { ProgressLayer } from './ProgressLayer';
import { reconcileLayers, type OverlayLayer } from './reconcileLayers';
import { TopSnackBar } from './TopSnackBar';
import { useInert } from './useInert';

/**
 * Draws the controller's overlays above `children` (the navigator): the progress overlay, the
 * dialogs and the top snack bars. Mounted once, inside the theme and text providers.
 */
export function OverlayHost({
  controller,
  children,
}: {
  controller: OverlayController;
  children?: ReactNode;
}) {
  const [layers, setLayers] = useState<readonly OverlayLayer[]>(() =>
    reconcileLayers([], controller.entries),
  );
  useEffect(() => {
    // The updater form matters: the merge needs the latest drawn layers to tell which dialogs are
    // leaving.
    const sync = () => setLayers((current) => reconcileLayers(current, controller.entries));
    // Catches entries opened or closed between the first render and this effect, for which no
    // notice would arrive.
    sync();
    return controller.subscribe(sync);
  }, [controller]);
  const currentSnackBar = () => controller.snackBar;
  // `subscribe` is passed detached, so it must work without its receiver. The snapshot must keep
  // its identity until it changes, or React would render again and again.
  const snackBar = useSyncExternalStore(controller.subscribe, currentSnackBar, currentSnackBar);
  const currentFloating = () => controller.floatingEntries;
  const floating = useSyncExternalStore(controller.subscribe, currentFloating, currentFloating);
  useBackButtonClosesDialogs(controller);
  // Leaving layers do not count, so the screens can be reached again as soon as the last overlay
  // closes, while its transition still plays.
  const covered = layers.some((layer) => !layer.leaving);
  const screens = useRef<View>(null);
  useInert(screens, covered);

  const removeLayer = useCallback(
    (id: number) => setLayers((current) => current.filter((layer) => layer.record.id !== id)),
    [],
  );
  // Later siblings are drawn on top: floating entries lowest, then the layers in opening order,
  // then the snack bar.
  return (
    <OverlayContext.Provider value={controller}>
      <View style={styles.root}>
        {/* Screen readers, and in a browser the keyboard, stay inside the open overlay. */}
        <View ref={screens} style={styles.root} aria-hidden={covered}>
          {children}
        </View>
        {/* Drawn only with something in it: an empty layer over the screens would still lie
            above their text for tools that read which colours are behind it. */}
        {floating.length > 0 || layers.length > 0 || snackBar ? (
          <View style={styles.layer}>
            {floating.map((record) => (
              <Fragment key={record.id}>{record.render()}</Fragment>
            ))}
            {layers.map(({ record, leaving }) => {
              const close = () => controller.close(record.id);
              return record.entry.kind === 'progress' ? (
                <ProgressLayer key={record.id} />
              ) : (
                <DialogLayer
                  key={record.id}
                  dismissible={isDismissible(record.entry)}
                  leaving={leaving}
                  onDismiss={close}
                  onExited={() => removeLayer(record.id)}
                >
                  {dialogContent(record.entry, close)}
                </DialogLayer>
              );
            })}
            {snackBar ? (
              <TopSnackBar
                key={snackBar.id}
                record={snackBar}
                onGone={() => controller.dismissSnackBar(snackBar.id)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </OverlayContext.Provider>
  );
}

function dialogContent(entry: Exclude<OverlayEntry, { kind: 'progress' }>, close: () => void) {
  switch (entry.kind) {
    case 'info':
      // `onClose` comes after the spread so that it wins over a prop of the same name in the
      // entry.
      return <CustomPopupDialog {...entry.props} onClose={close} />;
    case 'yesNo':
      return <YesNoDialog {...entry.props} onClose={close} />;
    case 'custom':
      return entry.render(close);
  }
}

/** While an overlay is open the back button never reaches the screen beneath it. */
function useBackButtonClosesDialogs(controller: OverlayController): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Read at the moment of the press, so the listener need not be registered again when
      // overlays open or close.
      const top = controller.top;
      // False passes the press on to handlers registered earlier, such as a navigator's.
      if (!top) return false;
      if (isDismissible(top.entry)) controller.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, [controller]);
}

/**
 * `box-none` lets touches outside the layer's children through, so a lone snack bar does not block
 * the screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
