// Named errors: failures are Error objects whose `name` callers branch on.

export class NamedError extends Error {
  /**
   * Both arguments are required, so a subclass has to decide its own name, and each subclass in
   * this file passes a fixed one.
   */
  constructor(name: string, message: string) {
    super(message);
    // Error instances inherit the name "Error", so without this assignment isNamedError would
    // match none of these classes by their own names.
    this.name = name;
  }
}

export class TokenEmptyError extends NamedError {
  constructor() {
    super('TokenEmptyError', 'TOKEN is empty.');
  }
}

export class TokenTemporarilyExpiredError extends NamedError {
  constructor() {
    super(
      'TokenTemporarilyExpiredError',
      'The token has expired for 30 mins, but still can be renewed within 180 days.',
    );
  }
}

export class TokenPermanentlyExpiredError extends NamedError {
  constructor() {
    super('TokenPermanentlyExpiredError', 'The token is older than 180 days.');
  }
}

export class RenewJwtAjaxFailed extends NamedError {
  constructor() {
    super('RenewJwtAjaxFailed', 'RenewJwt Ajax Failed.');
  }
}

export class ScreenNotExistedError extends NamedError {
  constructor(key: string) {
    super('ScreenNotExistedError', `${key} does not exist.`);
  }
}

export class SettingNotExistedError extends NamedError {
  constructor(key: string) {
    super('SettingNotExistedError', `${key} does not exist.`);
  }
}

export class NoDataError extends NamedError {
  /**
   * The default text is used when the argument is left out or undefined; an empty string is kept
   * as given.
   */
  constructor(message = 'The queried data is empty.') {
    super('NoDataError', message);
  }
}

export class Zero extends NamedError {
  /**
   * All three subjects share the name "Zero", so a caller branching on the name cannot tell them
   * apart; only the message differs, as in "The number of areas is 0."
   */
  constructor(what: 'areas' | 'bases' | 'sensors') {
    super('Zero', `The number of ${what} is 0.`);
  }
}

/**
 * Compares the exact name, not the class: a TokenEmptyError does not match "NamedError", and a
 * plain object with a fitting name fails the instanceof test.
 */
export function isNamedError(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}
