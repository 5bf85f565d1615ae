/*
 * Sends the id from an emailed link to the service as soon as the screen opens and shows how that
 * went. A single confirmation state picks both the message and the button: sign-in after a
 * confirmed or refused link, a retry after a passing failure, and no button while waiting. Two
 * refs guard the asynchronous part: one records whether the screen is still shown, the other that
 * the first request has been started. Leaving for sign-in resets the stack to the tabs first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmUserFromMobileAction } from '@/core/actions/markerActions';
import {
  clearStackAndPushRouteAction,
  pushNamedRouteAction,
  showInfoDialogAction,
} from '@/core/actions/navigationActions';
import { useServices } from '@/core/services/ServicesProvider';
import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { tabsScreen } from '@/features/tabs';
import { signInScreen, type ConfirmEmailScreenDescriptor } from './accountScreens';
import { GeneralButtonTap } from './forms/GeneralButtonTap';
import { requestEmailConfirmation } from './requestEmailConfirmation';

/**
 * How long the waiting text stays up before a retry sends its request.
 */
const retryPauseMs = 300;

/**
 * Only the confirmed case carries an address, which fills in the sign-in form; it is optional
 * because the answer may not hold one.
 */
type Confirmation =
  | { readonly kind: 'confirming' }
  | { readonly kind: 'confirmed'; readonly email?: string }
  /** No answer or a passing fault: another try may work. */
  | { readonly kind: 'failed' }
  /** The service does not accept the link: only a new one helps, which signing in sends. */
  | { readonly kind: 'refused' };

/** Confirms the address of the link it was opened with; a passing failure offers another try. */
export function ConfirmEmailScreen({ screen }: { screen: ConfirmEmailScreenDescriptor }) {
  const texts = useLocalization();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { endpoints, isDebug, logger } = useServices();
  const insets = useSafeAreaInsets();
  const [confirmation, setConfirmation] = useState<Confirmation>({ kind: 'confirming' });
  // A ref rather than state, so code that resumes after an await reads the current value and
  // changing it causes no render.
  const shown = useRef(true);
  const { id } = screen.props;

  const confirm = useCallback(async () => {
    // Outside a debug build no logger is passed.
    const outcome = await requestEmailConfirmation(id, {
      endpoints,
      logger: isDebug ? logger : undefined,
    });
    switch (outcome.kind) {
      case 'confirmed':
        // The screen may have been left during the request, so its state is set only while it is
        // shown. The dispatch below stands outside that check, so the confirmation is recorded
        // either way.
        if (shown.current) setConfirmation({ kind: 'confirmed', email: outcome.email });
        // Only the visit that confirmed the address counts as a confirmation.
        if (!outcome.alreadyConfirmed) dispatch(confirmUserFromMobileAction());
        break;
      case 'refused':
        // The screen's own text says it; a dialog on top would say it twice.
        if (shown.current) setConfirmation({ kind: 'refused' });
        break;
      case 'failed':
        // A fault answered with 'Service Unavailable' shows that phrase; with no status text the
        // dialog says where to write instead.
        dispatch(showInfoDialogAction({ message: outcome.statusText ?? texts.contactToThisEmail }));
        if (shown.current) setConfirmation({ kind: 'failed' });
        break;
    }
  }, [id, endpoints, isDebug, logger, dispatch, texts]);

  // Once per screen: the link's id can be used only once.
  const started = useRef(false);
  // The effect runs again whenever confirm changes, for instance with new texts. The cleanup has
  // then set shown to false, so it must be set back to true, while started keeps the request from
  // being sent a second time.
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void confirm();
    }
    return () => {
      shown.current = false;
    };
  }, [confirm]);

  // Calls confirm directly, so the started ref does not block it. Setting the state first removes
  // the retry button, and the check after the pause sends nothing if the screen has been left by
  // then.
  const retry = () => {
    setConfirmation({ kind: 'confirming' });
    setTimeout(() => {
      if (shown.current) void confirm();
    }, retryPauseMs);
  };
  const openSignIn = (email?: string) => {
    // The order matters: clearing the stack after the push would remove the sign-in screen again.
    dispatch(clearStackAndPushRouteAction(tabsScreen()));
    dispatch(pushNamedRouteAction(signInScreen(email)));
  };

  // Looked up by the state's kind, so a new kind in Confirmation needs a text here as well.
  const message = {
    confirming: texts.labelConfirmingEmail,
    confirmed: texts.labelEmailIsConfirmed,
    failed: texts.errorDuringConfirmingEmail,
    refused: texts.errorConfirmationLinkInvalid,
  }[confirmation.kind];
  return (
    <View style={styles.page} testID="confirmEmail.screen">
      <CustomAppBar title="" showBackButton />
      <View style={styles.middle}>
        <Text style={[theme.textStyles.body1, styles.message]} testID="confirmEmail.message">
          {message}
        </Text>
      </View>
      <View style={[styles.foot, { marginBottom: insets.bottom + 16 }]}>
        {confirmation.kind === 'confirmed' ? (
          <GeneralButtonTap
            text={texts.labelGetStarted}
            onTap={() => openSignIn(confirmation.email)}
            testID="confirmEmail.getStarted"
          />
        ) : confirmation.kind === 'refused' ? (
          <GeneralButtonTap
            text={texts.labelSignIn}
            onTap={() => openSignIn()}
            testID="confirmEmail.signIn"
          />
        ) : confirmation.kind === 'failed' ? (
          <GeneralButtonTap text={texts.buttonRetry} onTap={retry} testID="confirmEmail.retry" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The middle part fills the page and centres the message, which leaves the button at the bottom;
 * its bottom margin is set inline because it depends on the device's insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center' },
  foot: { marginHorizontal: 16 },
});
