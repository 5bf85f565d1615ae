import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';

/** The account forms check their fields only when submitted, again on each later submit. */
export const useSubmitValidatedForm = <Values extends FieldValues>(
  defaultValues: DefaultValues<Values>,
) => useForm<Values>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues });
