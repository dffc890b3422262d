/** An error raised by our own code: shown to users as "Exception: " followed by its message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * An answer whose body cannot be read. Its text names the status alone: a parser's message quotes the
 * body, which may hold a token.
 */
export class UnreadableAnswer extends Error {
  constructor(readonly status: number) {
    super(`Réponse illisible du serveur (${status})`);
    this.name = 'UnreadableAnswer';
  }
}

/** The text of any caught error as pages show it after their own prefix. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof UnreadableAnswer) return error.message;
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
