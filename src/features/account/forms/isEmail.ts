// One pass over the text, no backtracking: the address grammar below, checked in linear time.

const dot = 0x2e;
const at = 0x40;
const quote = 0x22;
const backslash = 0x5c;
const space = 0x20;
const tab = 0x09;
const carriageReturn = 0x0d;
const lineFeed = 0x0a;

/** The non-ASCII code units allowed anywhere: no surrogates, no noncharacters, no C1 controls. */
const isWide = (c: number): boolean =>
  (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);

const isLetter = (c: number): boolean => (c >= 0x61 && c <= 0x7a) || isWide(c);

const isLetterOrDigit = (c: number): boolean => isLetter(c) || (c >= 0x30 && c <= 0x39);

const atomSymbols = new Set([..."!#$%&'*+-/=?^_`{|}~"].map((char) => char.charCodeAt(0)));

const isAtomChar = (c: number): boolean => isLetterOrDigit(c) || atomSymbols.has(c);

const isDomainChar = (c: number): boolean =>
  isLetterOrDigit(c) || c === 0x2d || c === dot || c === 0x5f || c === 0x7e;

/** Characters that stand for themselves between quotes. */
const isQuotedText = (c: number): boolean =>
  (c >= 0x01 && c <= 0x08) ||
  c === 0x0b ||
  c === 0x0c ||
  (c >= 0x0e && c <= 0x1f) ||
  c === 0x7f ||
  c === 0x21 ||
  (c >= 0x23 && c <= 0x5b) ||
  (c >= 0x5d && c <= 0x7e) ||
  isWide(c);

/** Characters a backslash may escape between quotes: every ASCII one but NUL and line feed. */
const isEscapable = (c: number): boolean => (c >= 0x01 && c <= 0x7f && c !== lineFeed) || isWide(c);

const isBlank = (c: number): boolean => c === space || c === tab;

const isFoldingChar = (c: number): boolean => isBlank(c) || c === carriageReturn || c === lineFeed;

/** Where the "@" after a dot-separated run of atoms stands, or -1. */
function endOfDotAtom(text: string): number {
  let previous = dot;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === at) return previous === dot ? -1 : i;
    if (c === dot ? previous === dot : !isAtomChar(c)) return -1;
    previous = c;
  }
  return -1;
}

/** Folding white space: blanks, or blanks, one CR LF and at least one blank. The end, or -1. */
function endOfFoldingSpace(text: string, start: number): number {
  let i = start;
  while (isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) === carriageReturn && text.charCodeAt(i + 1) === lineFeed) {
    i += 2;
    const blanksFrom = i;
    while (isBlank(text.charCodeAt(i))) i++;
    if (i === blanksFrom) return -1;
  }
  if (i === start || isFoldingChar(text.charCodeAt(i))) return -1;
  return i;
}

/** Where the "@" after a quoted local part stands, or -1. */
function endOfQuotedString(text: string): number {
  let i = 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === quote) return text.charCodeAt(i + 1) === at ? i + 1 : -1;
    if (c === backslash) {
      if (!isEscapable(text.charCodeAt(i + 1))) return -1;
      i += 2;
    } else if (isQuotedText(c)) {
      i += 1;
    } else if (isFoldingChar(c)) {
      i = endOfFoldingSpace(text, i);
      if (i < 0) return -1;
    } else {
      return -1;
    }
  }
  return -1;
}

/**
 * Labels may hold dots, so the domain splits anywhere at a dot that has a letter or digit before
 * it and a letter after it; the rest only asks for the right characters at both ends.
 */
function isDomain(text: string, start: number): boolean {
  const last = text.length - 1;
  if (last - start < 2) return false;
  if (!isLetterOrDigit(text.charCodeAt(start)) || !isLetter(text.charCodeAt(last))) return false;
  let splits = false;
  for (let i = start; i <= last; i++) {
    const c = text.charCodeAt(i);
    if (!isDomainChar(c)) return false;
    if (c === dot && i > start && i < last) {
      splits ||= isLetterOrDigit(text.charCodeAt(i - 1)) && isLetter(text.charCodeAt(i + 1));
    }
  }
  return splits;
}

/** Whether the text, turned to lower case, is an e-mail address. */
export function isEmail(text: string): boolean {
  const address = text.toLowerCase();
  const atIndex =
    address.charCodeAt(0) === quote ? endOfQuotedString(address) : endOfDotAtom(address);
  return atIndex > 0 && isDomain(address, atIndex + 1);
}
