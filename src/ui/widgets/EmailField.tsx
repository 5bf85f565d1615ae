import type { Ref } from 'react';
import { useFormContext, type FieldValues, type Path } from 'react-hook-form';
import type { TextInput } from 'react-native';

import type { FieldValidator } from './fieldValidation';
import { FormTextField } from './FormTextField';

export interface EmailFieldProps<Values extends FieldValues> {
  /** The name under which the enclosing form keeps the value. */
  readonly attribute: Path<Values>;
  /** Both the floating label and the hint. */
  readonly labelText: string;
  readonly validators?: readonly FieldValidator[];
  /** Called with the text when the keyboard's action key is pressed. */
  readonly onSubmitted?: (value: string) => void;
  /** A focus handle the caller owns, e.g. to move the focus here. */
  readonly focusNode?: Ref<TextInput>;
  readonly testID?: string;
}

/** An outlined e-mail field registered in the enclosing form (a react-hook-form FormProvider). */
export function EmailField<Values extends FieldValues = FieldValues>({
  attribute,
  labelText,
  validators,
  onSubmitted,
  focusNode,
  testID,
}: EmailFieldProps<Values>) {
  const { getValues } = useFormContext<Values>();
  const submitted = () => {
    const value: unknown = getValues(attribute);
    onSubmitted?.(typeof value === 'string' ? value : '');
  };
  return (
    <FormTextField<Values>
      attribute={attribute}
      labelText={labelText}
      hintText={labelText}
      validators={validators}
      keyboardType="email-address"
      autoComplete="email"
      returnKeyType="next"
      onSubmitEditing={submitted}
      focusNode={focusNode}
      testID={testID}
    />
  );
}
