import type { AppLocalization } from '@/ui/texts/AppLocalization';
import type { FieldValidator } from '@/ui/widgets/fieldValidation';
import { isEmail } from './isEmail';

const hasBlank = (value: string): boolean => value.includes(' ');

/** The checks of the account forms; each takes its messages from the texts it is made with. */
export const CustomFormBuilderValidators = {
  required:
    (texts: AppLocalization): FieldValidator =>
    (value) =>
      value === undefined || value.trim() === '' ? texts.errorEmptyField : undefined,

  /** An empty value passes: the forms pair this check with `required`. */
  email:
    (texts: AppLocalization): FieldValidator =>
    (value) => {
      if (value === undefined || value === '') return undefined;
      if (hasBlank(value)) return texts.errorShouldNotContainSpaces;
      return isEmail(value.trim()) ? undefined : texts.errorEmailIsInvalid;
    },

  /** Blanks count against a value only while it is too short. */
  minLength:
    (texts: AppLocalization, length: number): FieldValidator =>
    (value) => {
      if (value === undefined || value.length >= length) return undefined;
      return hasBlank(value)
        ? texts.errorShouldNotContainSpaces
        : texts.errorFieldMinLength(length);
    },

  /** Compares with the password field's current text, read at the moment of checking. */
  validatePasswordAndConfirm:
    (texts: AppLocalization, passwordText: () => string | undefined): FieldValidator =>
    (value) => {
      if (value === undefined || value === '') return undefined;
      if (hasBlank(value)) return texts.errorShouldNotContainSpaces;
      return value === (passwordText() ?? '') ? undefined : texts.errorConfirmPasswordAreNotTheSame;
    },
};
