/** The history's own fixed texts, which have no entry in the translated tables. */
export const stemTexts = {
  canceled: 'Canceled',
  failed: 'Failed',
  shareMessage: 'Great conversion!',
} as const;
