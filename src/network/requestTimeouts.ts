/** How long the app waits on the service before it takes a request for one without an answer. */
export interface RequestTimeouts {
  /** Every request, from sending to the last byte of the answer; an upload's body excepted. */
  readonly answerMs: number;
  /** An upload's body on its way out: this long without a byte sent and it is given up. */
  readonly uploadStallMs: number;
}

export const requestTimeouts: RequestTimeouts = { answerMs: 30_000, uploadStallMs: 60_000 };
