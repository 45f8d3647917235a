/** The web address the app was opened at; a phone has none. */
export function takeStartAddress(): string | undefined {
  return undefined;
}
