const placeholder = '%s%';

/** Replaces only the first "%s%"; the replacement is taken literally, "$&" included. */
export function replaceFirstPlaceholder(text: string, replacement: string): string {
  return text.replace(placeholder, () => replacement);
}
