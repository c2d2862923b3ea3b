/** The developer log: diagnostic lines that are never shown to the user. */
export function devLog(line: string): void {
  console.log(line);
}
