import { BackendError, UnreadableAnswer } from '../core/errors';
import { decodeBody, decodeUtf8 } from '../utils/charset';

/** A response as callers read it: status, headers and body bytes, decoded on demand. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
  ) {}

  /** The body decoded by its declared charset. */
  get body(): string {
    return decodeBody(this.bytes, this.headers.get('content-type'));
  }

  get utf8Body(): string {
    return decodeUtf8(this.bytes);
  }

  /** Parses the body as JSON; a body that is not JSON raises `UnreadableAnswer`. */
  json(): unknown {
    return parseAnswer(this.body, this.status);
  }

  /** The same, for answers that are UTF-8 whatever they declare. */
  utf8Json(): unknown {
    return parseAnswer(this.utf8Body, this.status);
  }
}

function parseAnswer(text: string, status: number): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's message quotes the body, which may hold a token.
    throw new UnreadableAnswer(status);
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Sends one request; no time-out. A request that gets no whole answer raises a `BackendError` of kind
 * "transport", whose text is the failure's own.
 */
export async function httpRequest(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse> {
  try {
    const response = await fetch(url, { method, headers, body });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpResponse(response.status, response.headers, bytes);
  } catch (error) {
    throw BackendError.transport(error);
  }
}
