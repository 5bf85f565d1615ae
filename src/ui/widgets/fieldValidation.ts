/** A form field check: the message to show, or undefined when the value is acceptable. */
export type FieldValidator = (value: string | undefined) => string | undefined;

/** Runs the validators in order and returns the first message, if any. */
export function firstValidationError(
  validators: readonly FieldValidator[],
  value: string | undefined,
): string | undefined {
  for (const validator of validators) {
    const message = validator(value);
    if (message !== undefined) return message;
  }
  return undefined;
}
