import type { Backend } from './support';

/**
 * The ways a read can fail, as fault switches of the local backend: pages must tell each of them from an
 * empty answer. A test table takes `FAILURE_KINDS` × its pages, arms `failNext(backend, path, kind)` before
 * the load, and checks that neither the empty state nor a count of 0 shows.
 */
export interface FailureKind {
  name: string;
  fault: { status?: number; drop?: boolean; body?: string; count?: number };
}

/**
 * Chromium sends a request again by itself when a kept-alive connection drops before any answer, once per
 * idle connection it holds: a read without an answer cuts that many. A test clears the faults left
 * (`backend.clearFaults()`) before a "Réessayer" that must succeed.
 */
const DROPS_FOR_ONE_FAILURE = 20;

export const FAILURE_KINDS: readonly FailureKind[] = [
  { name: 'no answer', fault: { drop: true, count: DROPS_FOR_ONE_FAILURE } },
  { name: '500', fault: { status: 500 } },
  // The first 401 is refreshed and repeated where the call does that; the repeat is refused too.
  { name: '401 after the refresh', fault: { status: 401, count: 2 } },
  { name: 'HTML 200', fault: { status: 200, body: '<!doctype html><html><body>Proxy</body></html>' } },
  { name: 'empty 200', fault: { status: 200, body: '' } },
  { name: 'success false', fault: { status: 200, body: '{"success":false,"message":"Erreur simulée"}' } },
];

/** Arms the kind's fault on the next requests of one path (its count, else one). */
export async function failNext(backend: Backend, path: string, kind: FailureKind): Promise<void> {
  await backend.fault({ path, ...kind.fault });
}
