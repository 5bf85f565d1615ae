// Retired ISO 639 codes that some platforms still report (Android did so for Hebrew and Indonesian).
const retiredCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code in its current, lower-case form: "IW" and "iw" become "he". */
export function canonicalLanguageCode(languageCode: string): string {
  const lowerCase = languageCode.trim().toLowerCase();
  return retiredCodes[lowerCase] ?? lowerCase;
}
