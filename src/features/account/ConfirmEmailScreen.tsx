import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmUserFromMobileAction } from '../../core/actions/markerActions';
import {
  clearStackAndPushRouteAction,
  pushNamedRouteAction,
  showInfoDialogAction,
} from '../../core/actions/navigationActions';
import { useServices } from '../../core/services/ServicesProvider';
import { useAppDispatch } from '../../core/store/bindings';
import { useLocalization } from '../../ui/texts/LocalizationProvider';
import { useTheme } from '../../ui/theme/AppThemeProvider';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { tabsScreen } from '../tabs/tabsScreens';
import { signInScreen, type ConfirmEmailScreenDescriptor } from './accountScreens';
import { GeneralButtonTap } from './forms/GeneralButtonTap';
import { requestEmailConfirmation } from './requestEmailConfirmation';

const retryPauseMs = 300;

/** Confirms the address of the link it was opened with; a failure offers another try. */
export function ConfirmEmailScreen({ screen }: { screen: ConfirmEmailScreenDescriptor }) {
  const texts = useLocalization();
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { endpoints, isDebug, logger } = useServices();
  const insets = useSafeAreaInsets();
  const [isConfirmed, setConfirmed] = useState(false);
  const [hasError, setHasError] = useState(false);
  const shown = useRef(true);
  const { id } = screen.props;

  const confirm = useCallback(async () => {
    const outcome = await requestEmailConfirmation(id, {
      endpoints,
      logger: isDebug ? logger : undefined,
    });
    if (outcome.kind === 'confirmed') {
      if (shown.current) setConfirmed(true);
      dispatch(confirmUserFromMobileAction());
    } else if (outcome.kind === 'failed') {
      dispatch(showInfoDialogAction({ message: outcome.statusText ?? texts.contactToThisEmail }));
      if (shown.current) setHasError(true);
    }
  }, [id, endpoints, isDebug, logger, dispatch, texts]);

  // Once per screen: the link's id can be used only once.
  const started = useRef(false);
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

  const retry = () => {
    setHasError(false);
    setTimeout(() => {
      if (shown.current) void confirm();
    }, retryPauseMs);
  };
  const getStarted = () => {
    dispatch(clearStackAndPushRouteAction(tabsScreen()));
    dispatch(pushNamedRouteAction(signInScreen()));
  };

  const message = isConfirmed
    ? texts.labelEmailIsConfirmed
    : hasError
      ? texts.errorDuringConfirmingEmail
      : texts.labelConfirmingEmail;
  return (
    <View style={styles.page} testID="confirmEmail.screen">
      <CustomAppBar title="" showBackButton />
      <View style={styles.middle}>
        <Text style={[theme.textStyles.body1, styles.message]} testID="confirmEmail.message">
          {message}
        </Text>
      </View>
      <View style={[styles.foot, { marginBottom: insets.bottom + 16 }]}>
        {isConfirmed ? (
          <GeneralButtonTap
            text={texts.labelGetStarted}
            onTap={getStarted}
            testID="confirmEmail.getStarted"
          />
        ) : hasError ? (
          <GeneralButtonTap text={texts.buttonRetry} onTap={retry} testID="confirmEmail.retry" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center' },
  foot: { marginHorizontal: 16 },
});
