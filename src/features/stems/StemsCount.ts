/** The stems count chosen for an upload. */
export type StemsCount = 'two' | 'four';

/** The integer the service expects as the stem option. */
export const stemOptionOf = (stemCount: StemsCount): 2 | 4 => (stemCount === 'four' ? 4 : 2);
