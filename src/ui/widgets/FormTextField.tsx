/*
 * Draws the outlined text input that more specific fields configure, and keeps its value in the
 * enclosing react-hook-form form. The exported component takes `control` from context, which
 * requires a FormProvider above it, and turns the validators into Controller's single `validate`
 * rule. Controller calls back with the field's value, handlers and error, and the inner component
 * renders these along with the caller's props. Typed text travels to the form through
 * `field.onChange` and returns as `field.value`; focus is the one thing held locally.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Controller,
  useFormContext,
  type ControllerFieldState,
  type ControllerRenderProps,
  type FieldValues,
  type Path,
} from 'react-hook-form';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import { firstValidationError, type FieldValidator } from './fieldValidation';

export interface FormTextFieldProps<Values extends FieldValues> {
  /** The name under which the enclosing form keeps the value. */
  readonly attribute: Path<Values>;
  /**
   * Without it no label is drawn, the hint shows in the empty field even when unfocused, and the
   * hint also becomes the accessible name.
   */
  readonly labelText?: string;
  /** Shown inside the field while it is focused and empty. */
  readonly hintText?: string;
  /** The small line under the field; an error message takes its place. */
  readonly helperText?: string;
  /**
   * The first message returned wins, so later validators aren't run once one has failed.
   */
  readonly validators?: readonly FieldValidator[];
  /**
   * How many lines an error message may take before it is cut off; 1 unless given.
   */
  readonly errorLines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly secureTextEntry?: boolean;
  readonly autoComplete?: 'email' | 'name' | 'current-password' | 'new-password' | 'off';
  /** iOS's name for what the field holds, which its password autofill reads. */
  readonly textContentType?: 'password' | 'newPassword';
  /** Off unless asked for: addresses and passwords must arrive as typed. */
  readonly autoCapitalize?: 'none' | 'words';
  /**
   * Also decides what happens to the focus: 'next' keeps it here when the action key is pressed,
   * so the keyboard stays up while the handler moves on; any other value blurs the field.
   */
  readonly returnKeyType?: ReturnKeyTypeOptions;
  /** The keyboard's action key: move on to the next field, or submit after the last one. */
  readonly onSubmitEditing?: () => void;
  /**
   * Filled with the native input while it is mounted and reset to null afterwards.
   */
  readonly focusNode?: Ref<TextInput>;
  /** Sits at the end of the input, e.g. the password field's eye. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** An outlined text field registered in the enclosing react-hook-form form. */
export function FormTextField<Values extends FieldValues = FieldValues>(
  props: FormTextFieldProps<Values>,
) {
  const { control } = useFormContext<Values>();
  // Callers may pass undefined straight through, as a wrapper with an optional prop does, so the
  // fallback sits here.
  const validators = props.validators ?? [];
  return (
    <Controller
      control={control}
      name={props.attribute}
      rules={{
        // Controller expects `true` for a valid value, whereas the validators signal that with
        // undefined; `?? true` translates between the two.
        validate: (value: unknown) =>
          firstValidationError(validators, typeof value === 'string' ? value : undefined) ?? true,
      }}
      render={({ field, fieldState }) => (
        <OutlinedInput {...props} field={field} fieldState={fieldState} />
      )}
    />
  );
}

/**
 * Extends the public props because the outer component spreads them all on, adding what Controller
 * supplies.
 */
interface OutlinedInputProps<Values extends FieldValues> extends FormTextFieldProps<Values> {
  readonly field: ControllerRenderProps<Values, Path<Values>>;
  readonly fieldState: ControllerFieldState;
}

/**
 * Kept apart from Controller's `render` callback so that the hooks below belong to a proper
 * component.
 */
function OutlinedInput<Values extends FieldValues>({
  field,
  fieldState,
  labelText,
  hintText,
  helperText,
  errorLines = 1,
  keyboardType,
  secureTextEntry,
  autoComplete,
  textContentType,
  autoCapitalize = 'none',
  returnKeyType,
  onSubmitEditing,
  focusNode,
  trailing,
  testID,
}: OutlinedInputProps<Values>) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // Anything but a string is shown as '', which keeps the input controlled from the first render.
  const text: string = typeof field.value === 'string' ? field.value : '';
  // Tested for truthiness below, so a validator has to return a non-empty message for the red
  // border and the error line to appear.
  const error = fieldState.error?.message;
  const floating = focused || text.length > 0;
  const border = focused ? theme.focusedInputBorder : theme.enabledInputBorder;
  const { fillColor, textColor, labelColor } = theme.inputField;
  // Error comes before focus, focus before neutral. It applies to the floating label only: an
  // empty, unfocused field that fails gets a red border and message, but its resting label keeps
  // the neutral colour.
  const labelTint = error ? theme.errorColor : focused ? border.color : labelColor;
  // Passes the input to the form, which needs it to focus an invalid field, and to the caller's
  // handle.
  const setInput = (input: TextInput | null) => {
    field.ref(input);
    assignRef(focusNode, input);
  };
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderColor: error ? theme.errorColor : border.color,
            borderWidth: border.width,
            borderRadius: border.radius,
            backgroundColor: fillColor,
          },
        ]}
      >
        <TextInput
          ref={setInput}
          testID={testID}
          aria-label={labelText ?? hintText}
          value={text}
          onChangeText={field.onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Lowers the label again if the field is empty; the form is told separately, since its
            // touched state and any validation on blur hang on `field.onBlur`.
            setFocused(false);
            field.onBlur();
          }}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          placeholder={floating || !labelText ? hintText : undefined}
          placeholderTextColor={labelColor}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoComplete={autoComplete}
          textContentType={textContentType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          style={[styles.input, { color: textColor }]}
        />
        {trailing}
        {labelText ? (
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              floating
                ? [
                    styles.floatingLabel,
                    { paddingHorizontal: border.labelGap, backgroundColor: fillColor },
                  ]
                : styles.restingLabel,
              { color: floating ? labelTint : labelColor },
            ]}
          >
            {labelText}
          </Text>
        ) : null}
      </View>
      {error ? (
        <Text numberOfLines={errorLines} style={[styles.below, { color: theme.errorColor }]}>
          {error}
        </Text>
      ) : helperText ? (
        <Text style={[styles.below, { color: theme.hintColor }]}>{helperText}</Text>
      ) : null}
    </View>
  );
}

/**
 * Serves both kinds of ref and does nothing when the caller gave none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * At `top: -9` the floating label straddles the top border, and its fill-coloured background hides
 * the line behind it. At rest, 8 + 4 = 12 lines it up with the input's padding. `flex: 1` leaves
 * `trailing` its own width at the end of the row.
 */
const styles = StyleSheet.create({
  box: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  // The border shows the focus; the browser's own focus ring would draw a second one inside it.
  input: {
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 16,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  label: { position: 'absolute', left: 8, maxWidth: '90%', pointerEvents: 'none' },
  restingLabel: { top: 17, paddingHorizontal: 4, fontSize: 16 },
  floatingLabel: { top: -9, fontSize: 12 },
  below: { fontSize: 12, marginTop: 6, marginHorizontal: 12 },
});
