/**
 * The system's two failure forms. Callers tell them apart with `instanceof`;
 * their text forms are what the user, the logs and the cloud registry see.
 */

/** A failure whose text form is the message itself, e.g. "This file has already been saved.". */
export class Failure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "Failure";
  }

  override toString(): string {
    return this.message;
  }
}

/** An exception carrying a message; its text form is "Exception: " followed by the message. */
export class MessageException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown: the failure forms' own, an Error's message, else String(). */
export function describeError(error: unknown): string {
  if (error instanceof Failure || error instanceof MessageException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
