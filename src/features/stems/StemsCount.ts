/** How many stems a song is split into; the service calls it the stem option. */
export type StemsCount = 2 | 4;
