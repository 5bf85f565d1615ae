/*
 * Ties one text input to the value a react-hook-form form keeps under a name, and draws it as an
 * outlined box whose label moves up onto the border. The outer component finds the form through
 * context, so it needs a FormProvider above it, and leaves registration and validation to
 * Controller. Controller hands the current value and error to the inner component, which draws
 * them and sends typed text back through `field.onChange`. The form owns the text; the inner
 * component's own state is just whether the input has focus.
 */
import { useState, type Ref } from 'react';
import {
  Controller,
  useFormContext,
  type ControllerFieldState,
  type ControllerRenderProps,
  type FieldValues,
  type Path,
} from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../theme/AppThemeProvider';
import { firstValidationError, type FieldValidator } from './fieldValidation';

export interface CustomTextFieldProps<Values extends FieldValues> {
  /** The name under which the enclosing form keeps the value. */
  readonly attribute: Path<Values>;
  /** Both the floating label and the hint. */
  readonly labelText: string;
  /**
   * Run in order until one returns a message, so their order decides which message shows. Left
   * out, any text passes.
   */
  readonly validators?: readonly FieldValidator[];
  /** Called with the text when the keyboard's action key is pressed. */
  readonly onSubmitted?: (value: string) => void;
  /** A focus handle the caller owns, e.g. to move the focus here. */
  readonly focusNode?: Ref<TextInput>;
  readonly testID?: string;
}

/** An outlined e-mail field registered in the enclosing form (a react-hook-form FormProvider). */
export function CustomTextField<Values extends FieldValues = FieldValues>({
  attribute,
  labelText,
  validators = [],
  onSubmitted,
  focusNode,
  testID,
}: CustomTextFieldProps<Values>) {
  const { control } = useFormContext<Values>();
  return (
    <Controller
      control={control}
      name={attribute}
      rules={{
        // The form takes `true` as valid and a string as the error message, hence `?? true` when
        // no validator objects. A value that isn't a string reaches the validators as undefined.
        validate: (value: unknown) =>
          firstValidationError(validators, typeof value === 'string' ? value : undefined) ?? true,
      }}
      render={({ field, fieldState }) => (
        <OutlinedField
          field={field}
          fieldState={fieldState}
          labelText={labelText}
          onSubmitted={onSubmitted}
          focusNode={focusNode}
          testID={testID}
        />
      )}
    />
  );
}

interface OutlinedFieldProps<Values extends FieldValues> {
  readonly field: ControllerRenderProps<Values, Path<Values>>;
  readonly fieldState: ControllerFieldState;
  readonly labelText: string;
  readonly onSubmitted?: (value: string) => void;
  readonly focusNode?: Ref<TextInput>;
  readonly testID?: string;
}

/**
 * A component of its own because the focus flag is hook state, and Controller's `render` is a
 * callback, not a component.
 */
function OutlinedField<Values extends FieldValues>({
  field,
  fieldState,
  labelText,
  onSubmitted,
  focusNode,
  testID,
}: OutlinedFieldProps<Values>) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // An unset value becomes '' so that the TextInput stays controlled by the form.
  const text: string = typeof field.value === 'string' ? field.value : '';
  const error = fieldState.error?.message;
  // Unfocused and empty, the label rests inside the box where the text would be; focus or a first
  // character lifts it out of the way.
  const floating = focused || text.length > 0;
  const border = focused ? theme.focusedInputBorder : theme.enabledInputBorder;
  // An error overrides only the colour; width and radius keep following the focus.
  const borderColor = error ? theme.errorColor : border.color;
  const { fillColor, textColor, labelColor } = theme.inputField;
  // The input has two interested parties: the form, which can focus a field that failed
  // validation, and the caller's own handle. Both must be set.
  const setInput = (input: TextInput | null) => {
    field.ref(input);
    assignRef(focusNode, input);
  };
  return (
    <View>
      <View
        style={[
          styles.box,
          { borderColor, borderWidth: border.width, borderRadius: border.radius },
          { backgroundColor: fillColor },
        ]}
      >
        <TextInput
          ref={setInput}
          testID={testID}
          aria-label={labelText}
          value={text}
          onChangeText={field.onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Both calls are needed: the flag redraws label and border, while `field.onBlur` tells
            // the form that the user has left the field.
            setFocused(false);
            field.onBlur();
          }}
          onSubmitEditing={() => onSubmitted?.(text)}
          placeholder={floating ? labelText : undefined}
          placeholderTextColor={labelColor}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          style={[styles.input, { color: textColor }]}
        />
        <Text
          style={[
            styles.label,
            floating
              ? [
                  styles.floatingLabel,
                  {
                    paddingHorizontal: border.labelGap,
                    backgroundColor: fillColor,
                    color: error ? theme.errorColor : focused ? border.color : labelColor,
                  },
                ]
              : [styles.restingLabel, { color: labelColor }],
          ]}
        >
          {labelText}
        </Text>
      </View>
      {error ? <Text style={[styles.error, { color: theme.errorColor }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * A ref may be a callback or an object; null arrives when the input goes away and is passed on, so
 * the caller's handle doesn't go stale.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The resting label starts at 8 + 4 = 12, the input's own horizontal padding, so it lies where
 * typed text begins. It ignores touches, which therefore reach the input beneath.
 */
const styles = StyleSheet.create({
  box: { minHeight: 56, justifyContent: 'center' },
  input: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 16 },
  label: { position: 'absolute', left: 8, pointerEvents: 'none' },
  restingLabel: { top: 17, paddingHorizontal: 4, fontSize: 16 },
  floatingLabel: { top: -9, fontSize: 12 },
  error: { fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
