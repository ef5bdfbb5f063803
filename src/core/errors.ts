// The three error kinds of the app. Tests check their fixed sentences.

export class InvalidArgumentError extends Error {
  readonly argumentName?: string;
  readonly invalidValue?: unknown;

  constructor(message: string, name?: string, value?: unknown) {
    super(message);
    this.name = 'InvalidArgumentError';
    this.argumentName = name;
    this.invalidValue = value;
  }

  /** A value outside [min, max]. */
  static range(value: number, min: number, max: number, name?: string): InvalidArgumentError {
    return new InvalidArgumentError(
      `Invalid value: Not in inclusive range ${min}..${max}: ${value}`,
      name,
      value,
    );
  }

  /** Throws the range form when `value` is outside [min, max]. */
  static checkRange(value: number, min: number, max: number, name?: string): void {
    if (!(value >= min && value <= max)) throw InvalidArgumentError.range(value, min, max, name);
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
