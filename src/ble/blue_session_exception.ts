/** A binding that could not start. */
export class BlueSessionException extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(`BlueSessionException: code = ${code}, description = ${description}`);
    this.name = 'BlueSessionException';
  }

  /**
   * The inherited form would put the name before a message that already begins with it.
   */
  toString(): string {
    return this.message;
  }
}
