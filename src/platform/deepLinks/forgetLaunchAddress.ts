/** A phone shows no address that a reload could take again: nothing to forget. */
export function forgetLaunchAddress(): void {}
