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
 * status: the backend answered with a status the call does not accept; transport: no answer at all;
 * unreadable: an answer whose body cannot be read.
 */
export type FailureKind = 'status' | 'transport' | 'unreadable';

/**
 * The one error of a failed backend call. A refused status reads like our own errors ("Exception: " and
 * the message, which is the backend's `message` where it sent one); a transport failure keeps the text of
 * the error beneath it.
 */
export class BackendError extends AppException {
  constructor(
    readonly kind: FailureKind,
    /** null when no answer came. */
    readonly status: number | null,
    message: string,
    /** The answer's own "message", where it gave one. */
    readonly backendMessage: string | null = null,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'BackendError';
    if (cause !== undefined) this.cause = cause;
  }

  /** A status the call does not accept: the backend's message when it sent one, else the call's own. */
  static refused(status: number, fallback = serverError(status), backendMessage: string | null = null) {
    return new BackendError('status', status, backendMessage ?? fallback, backendMessage);
  }

  /** The request went out but no answer came back. */
  static transport(cause: unknown): BackendError {
    return new BackendError('transport', null, errorText(cause), null, cause);
  }

  override toString(): string {
    return this.kind === 'status' ? super.toString() : this.message;
  }
}

/**
 * An answer whose body cannot be read. Its text names the status alone: a parser's message quotes the
 * body, which may hold a token.
 */
export class UnreadableAnswer extends BackendError {
  constructor(status: number) {
    super('unreadable', status, `Réponse illisible du serveur (${status})`);
    this.name = 'UnreadableAnswer';
  }
}

/** The text of any caught error as pages show it after their own prefix. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export const serverError = (status: number): string => `Erreur serveur (${status})`;

/** How a screen or service words a failure, where its own wording differs from "Erreur: " and the text. */
export interface FailureWording {
  /** Put before the error's text; "Erreur: " when not given. */
  prefix?: string;
  /** A refused status in the caller's own words, in place of the prefix and the error's text. */
  refused?: (status: number) => string;
}

/** The wording of the services that answer result records: "Erreur serveur (N)", "Erreur de connexion: ". */
export const RESULT_WORDING: FailureWording = { prefix: 'Erreur de connexion: ', refused: serverError };

/** The French text users read for any failure. */
export function failureText(failure: unknown, wording: FailureWording = {}): string {
  if (
    wording.refused &&
    failure instanceof BackendError &&
    failure.kind === 'status' &&
    failure.status !== null
  ) {
    return wording.refused(failure.status);
  }
  return `${wording.prefix ?? 'Erreur: '}${errorText(failure)}`;
}
