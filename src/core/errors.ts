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

/** What users read when a request got no answer at all, after the screen's own prefix. */
export const CONNECTION_FAILED = 'impossible de joindre le serveur';

/** The text of an answer that cannot be read, with its status when it is known. */
export const unreadableText = (status: number | null): string =>
  status === null ? 'Réponse illisible du serveur' : `Réponse illisible du serveur (${status})`;

/**
 * The one error of a failed backend call. A refused status reads like our own errors ("Exception: " and
 * the message, which is the backend's `message` where it sent one); a transport failure reads as one
 * French sentence, the browser's own error kept as its cause for the logs.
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
    return new BackendError('transport', null, CONNECTION_FAILED, null, cause);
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
  /** `cause`: the reader's own error, which names the key for the logs. */
  constructor(status: number, cause?: unknown) {
    super('unreadable', status, unreadableText(status), null, cause);
    this.name = 'UnreadableAnswer';
  }
}

/**
 * A value that is not what its reader expects (a wrong JSON type, a missing key). Its message names the
 * key for the logs; users read "Réponse illisible du serveur". A service that reads an answer turns it
 * into `UnreadableAnswer`, which names the answer's status.
 */
export class UnreadableValue extends TypeError {
  constructor(detail: string) {
    super(detail);
    this.name = 'TypeError';
  }
}

/**
 * Runs a reader on the body of an answer of that status: a value it refuses (`UnreadableValue`, a
 * `JsonTypeError`) raises `UnreadableAnswer` with the status, so that users read "Réponse illisible du
 * serveur (N)" and a save can be told apart by it.
 */
export function withAnswerStatus<T>(status: number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof UnreadableValue) throw new UnreadableAnswer(status, error);
    throw error;
  }
}

/** How browsers word a request that got no answer ("fetch" rejects with a TypeError). */
const FETCH_FAILURES = new Set([
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
  'Network request failed',
]);

/** No answer came: a transport failure, or the browser's own error where it was not wrapped. */
function noAnswer(error: unknown): boolean {
  if (error instanceof BackendError) return error.kind === 'transport';
  return error instanceof TypeError && FETCH_FAILURES.has(error.message);
}

/**
 * A write that reads as failed but may have been applied: no answer came, the server failed (a 5xx,
 * from a proxy too, after the write perhaps), or it accepted the write in an answer that cannot be read.
 */
export function mayHaveBeenApplied(failure: unknown): boolean {
  if (noAnswer(failure)) return true;
  if (!(failure instanceof BackendError) || failure.status === null) return false;
  const accepted = failure.status >= 200 && failure.status < 300;
  return failure.status >= 500 || (failure.kind === 'unreadable' && accepted);
}

/** What users read after the prefix when a save may have gone through without our knowing it. */
export const UNCONFIRMED_SAVE =
  "le serveur n'a pas confirmé l'enregistrement, qui a peut-être abouti. Vérifiez le calendrier avant de réessayer.";

/** The text of any caught error as pages show it after their own prefix. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof UnreadableValue) return unreadableText(null);
  if (noAnswer(error)) return CONNECTION_FAILED;
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export const serverError = (status: number): string => `Erreur serveur (${status})`;

/** How a screen or service words a failure, where its own wording differs from "Erreur: " and the text. */
export interface FailureWording {
  /** Put before the error's text; "Erreur: " when not given. */
  prefix?: string;
  /**
   * A refused status in the caller's own words, in place of the prefix and the error's text; the
   * backend's own message comes with it, where it gave one.
   */
  refused?: (status: number, backendMessage: string | null) => string;
  /**
   * The failure of a save: one that may have been applied says so, after the prefix, so that the user
   * looks before saving again.
   */
  save?: boolean;
}

/** A save's failure, with the pages' "Erreur: ". */
export const SAVE_WORDING: FailureWording = { save: true };

/** The wording of the services that answer result records: "Erreur serveur (N)", "Erreur de connexion: ". */
export const RESULT_WORDING: FailureWording = { prefix: 'Erreur de connexion: ', refused: serverError };

/** The French text users read for any failure. */
export function failureText(failure: unknown, wording: FailureWording = {}): string {
  const prefix = wording.prefix ?? 'Erreur: ';
  if (wording.save === true && mayHaveBeenApplied(failure)) return `${prefix}${UNCONFIRMED_SAVE}`;
  if (
    wording.refused &&
    failure instanceof BackendError &&
    failure.kind === 'status' &&
    failure.status !== null
  ) {
    return wording.refused(failure.status, failure.backendMessage);
  }
  return `${prefix}${errorText(failure)}`;
}
