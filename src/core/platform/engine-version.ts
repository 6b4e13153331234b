/** The web engine's major version from a user-agent text ("Chrome/69.0…" gives 69); -1 without one. */
export function chromeVersionOf(userAgent: string): number {
  const match = /Chrom(?:e|ium)\/(\d+)\./.exec(userAgent);
  return match ? Number.parseInt(match[1], 10) : -1;
}
