/**
 * Stored text under `key` reads but can't be decoded whole (one bad element
 * spoils a list). Readers see it as empty; a writer must leave it as it is
 * rather than replace it with the little it could decode.
 */
export class UnreadableStoredTextError extends Error {
  constructor(readonly key: string) {
    super(`The stored text under ${key} can't be read.`);
    this.name = 'UnreadableStoredTextError';
  }
}
