/** The debug log: diagnostics only, never shown to the reader. */
export function debugLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, detail instanceof Error ? detail.message : detail);
}
