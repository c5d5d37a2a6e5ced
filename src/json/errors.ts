/** A value whose shape does not fit the field (or record) it is read into. Nothing in the registry catches it. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

/**
 * The general failure of the registry (a list that fits no registered type). Its text form is
 * "Exception: " followed by the message, e.g. "Exception: not found".
 */
export class JsonConvertException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
