/** The developers' debug log: plain lines, no levels. */
export function debugLog(line: string): void {
  console.debug(line);
}
