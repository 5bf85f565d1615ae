import { isEmail } from './isEmail';

// The address pattern as first written: a backtracking expression whose time explodes on long
// runs of dotted labels. Kept here only as the reference the linear check must agree with.
const referencePattern =
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

const agreesWithReference = (text: string): boolean => referencePattern.test(text.toLowerCase());

/** A small seeded generator, so a failing case can be replayed. */
function randomSource(seed: number): (bound: number) => number {
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) % 2 ** 32) % bound;
  };
}

// Units near every boundary of the grammar: ASCII classes, blanks and line breaks, the edges of
// the allowed non-ASCII ranges, a lone surrogate, capitals that lower-casing changes.
const anyUnits = [
  'a',
  'z',
  'Q',
  '0',
  '9',
  '.',
  '@',
  '-',
  '_',
  '~',
  '+',
  '!',
  '`',
  '{',
  '"',
  '\\',
  ' ',
  '\t',
  '\r',
  '\n',
  '(',
  ',',
  '[',
  '\x00',
  '\x01',
  '\x7f',
  '\x80',
  '\x9f',
  '\u00a0',
  '\u00e9',
  '\ud7ff',
  '\ud83d',
  '\udc00',
  '\uf900',
  '\ufdcf',
  '\ufdd0',
  '\ufdf0',
  '\uffef',
  '\ufff0',
  '\u0130',
  '\u212a',
];
const atomUnits = ['a', 'Z', '1', '+', '-', '!', '`', '\u00e9'];
const labelUnits = ['a', 'b', 'Z', '7', '-', '_', '~', '.', '\u00e9'];
const quotedUnits = [
  'a',
  ' ',
  '\\\n',
  '\\ ',
  '\t',
  '\r\n',
  '\\a',
  '\\"',
  '\\\r',
  '@',
  '.',
  '\u00e9',
];

function randomText(next: (bound: number) => number, units: readonly string[], maxLength: number) {
  let text = '';
  for (let length = next(maxLength + 1); length > 0; length--) text += units[next(units.length)];
  return text;
}

/** One to `parts` runs of one to `maxLength` units, joined by dots. */
function dotted(
  next: (bound: number) => number,
  units: readonly string[],
  parts: number,
  maxLength: number,
): string {
  const run = () => randomText(next, units, maxLength - 1) + units[next(units.length)];
  return Array.from({ length: 1 + next(parts) }, run).join('.');
}

/** Replaces, inserts or drops a unit here and there, so near-misses of every kind come up. */
function mutated(next: (bound: number) => number, text: string): string {
  let result = text;
  for (let edits = next(2) * (1 + next(2)); edits > 0; edits--) {
    const at = next(result.length + 1);
    const unit = anyUnits[next(anyUnits.length)];
    const kind = next(3);
    result =
      result.slice(0, at) + (kind === 2 ? '' : unit) + result.slice(kind === 1 ? at : at + 1);
  }
  return result;
}

function generatedCases(count: number, seed: number): string[] {
  const next = randomSource(seed);
  const domain = () => dotted(next, labelUnits, 3, 3);
  const cases: string[] = [];
  for (let i = 0; i < count; i++) {
    switch (i % 3) {
      case 0:
        cases.push(randomText(next, anyUnits, 12));
        break;
      case 1: {
        cases.push(mutated(next, `${dotted(next, atomUnits, 3, 3)}@${domain()}`));
        break;
      }
      default:
        cases.push(mutated(next, `"${randomText(next, quotedUnits, 5)}"@${domain()}`));
    }
  }
  return cases;
}

// Long enough to show the shape, short enough for the reference pattern to finish at once.
const pathologicalCases = Array.from({ length: 14 }, (_, n) => n + 1).flatMap((n) => [
  `a@${'a.'.repeat(n)}-`,
  `a@${'a.'.repeat(n)}1`,
  `a@${'a.'.repeat(n)}a`,
  `a@${'a-'.repeat(n)}.`,
  `a@${'1.'.repeat(n)}.a`,
  `${'a.'.repeat(n)}@a.b`,
  `"${' \r\n '.repeat(n)}"@a.b`,
  `"${'a\r\n '.repeat(n)}"@a.b`,
]);

const knownCases = [
  'ann@example.com',
  'Ann.Lee+music@mail.example.co',
  'a@b.c',
  'a@1.c',
  'a..b@example.com',
  '.a@example.com',
  'a.@example.com',
  'a@example',
  'a@example.',
  'a@example.c1',
  'a@b..c',
  'a@-b.c',
  '"quoted local"@example.com',
  '"esc\\"aped"@example.com',
  '""@example.com',
  '"\r\n a"@example.com',
  '"\r\na"@example.com',
  'm\u00fcller@b\u00fccher.de',
  '@example.com',
  'a@@example.com',
];

describe('isEmail', () => {
  it.each([
    ['fixed examples', knownCases],
    ['generated short texts', generatedCases(30_000, 20_240_611)],
    ['short pathological shapes', pathologicalCases],
  ])('accepts exactly what the reference pattern accepts: %s', (_set, cases) => {
    const disagreements = cases.filter((text) => isEmail(text) !== agreesWithReference(text));
    expect(disagreements).toEqual([]);
  });

  it('the generated cases reach both answers often', () => {
    const answers = generatedCases(30_000, 20_240_611).map(isEmail);
    expect(answers.filter(Boolean).length).toBeGreaterThan(1_000);
    expect(answers.filter((answer) => !answer).length).toBeGreaterThan(1_000);
  });

  // The reference pattern needs seconds (and more for every extra label) on these.
  it.each([
    ['56 characters of dotted labels', `a@${'a.'.repeat(26)}-`, false],
    ['thousands of dotted labels', `a@${'a.'.repeat(5_000)}-`, false],
    ['thousands of labels ending well', `a@${'a.'.repeat(5_000)}a`, true],
  ])('answers at once for %s', (_case, text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});
