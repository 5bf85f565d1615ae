/*
 * Draws a title, one validated text field and a button from the props in its screen descriptor.
 * The form object reaches the field through FormProvider, and both the button and the keyboard's
 * done key call the same save function. Text that passes the validators goes to onSaveTap, and
 * what happens next is up to that callback.
 */
import { FormProvider } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { FullScreenSingleScrollView } from '@/ui/widgets/FullScreenSingleScrollView';
import { FormTextField } from '@/ui/widgets/FormTextField';
import type { ChangeFieldScreenDescriptor } from './accountScreens';
import { GeneralButtonTap } from './forms/GeneralButtonTap';
import { useSubmitValidatedForm } from './forms/useSubmitValidatedForm';

/**
 * The key has to match the attribute given to the field below, since that name links the typed
 * text to the value handed to save.
 */
interface ChangeFieldValues {
  readonly input: string;
}

/** One field and a button that hands the checked text to the screen's owner; it never closes itself. */
export function ChangeFieldScreen({ screen }: { screen: ChangeFieldScreenDescriptor }) {
  const texts = useLocalization();
  const { screenTitle, labelText, helperText, hintText, actionButtonText } = screen.props;
  const { validators, onSaveTap, initialValue, keyboardType, autoComplete } = screen.props;
  // The empty string keeps input a string from the first render when the descriptor gives no
  // initial value.
  const form = useSubmitValidatedForm<ChangeFieldValues>({ input: initialValue ?? '' });
  // handleSubmit returns a function, hence the second pair of parentheses. Its callback runs only
  // when validation passes; otherwise onSaveTap is not called.
  const save = () => void form.handleSubmit(({ input }) => onSaveTap(input))();
  return (
    <FullScreenSingleScrollView testID="changeField.screen">
      <CustomAppBar title={screenTitle} showBackButton />
      <View style={styles.content}>
        <FormProvider {...form}>
          <FormTextField<ChangeFieldValues>
            attribute="input"
            labelText={labelText}
            hintText={hintText}
            helperText={helperText}
            validators={validators}
            errorLines={3}
            keyboardType={keyboardType}
            autoComplete={autoComplete}
            returnKeyType="done"
            onSubmitEditing={save}
            testID="changeField.input"
          />
        </FormProvider>
      </View>
      <View style={styles.spring} />
      <View style={styles.foot}>
        <GeneralButtonTap
          text={actionButtonText ?? texts.buttonSave}
          onTap={save}
          testID="changeField.submit"
        />
      </View>
    </FullScreenSingleScrollView>
  );
}

/**
 * The spring takes up the free height between the field and the button, which keeps the button at
 * the bottom of the page.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 16, marginTop: 56 },
  spring: { flexGrow: 1 },
  foot: { marginHorizontal: 16, marginVertical: 24 },
});
