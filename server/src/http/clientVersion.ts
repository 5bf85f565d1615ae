/** Numeric parts of a version text such as "1.2.3" or "v1.2"; undefined when it is not one. */
export function parseVersion(value: string): number[] | undefined {
  const match = /^v?(\d+(?:\.\d+){0,3})$/.exec(value.trim());
  return match?.[1]?.split('.').map(Number);
}

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The client sends "<tag> <platform> <version>"; the version is the last word. Browsers put their
 * own User-Agent there, whose last word is no plain version, so such a client is never refused.
 */
export function versionFromAgent(agent: string | undefined): number[] | undefined {
  const lastWord = agent?.trim().split(/\s+/).pop();
  return lastWord === undefined ? undefined : parseVersion(lastWord);
}

export function isOutdatedClient(
  agents: readonly (string | undefined)[],
  minimum: string | undefined,
): boolean {
  const required = minimum === undefined ? undefined : parseVersion(minimum);
  if (required === undefined) return false;
  const sent = agents.map(versionFromAgent).find((version) => version !== undefined);
  return sent !== undefined && compareVersions(sent, required) < 0;
}
