/** One step that a binder reports. */
export class BindStatus {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}

  toString(): string {
    return `BindStatus(code: ${this.code}, message: ${this.message ?? ''})`;
  }
}
