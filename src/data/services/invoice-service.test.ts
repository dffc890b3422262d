import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { setupMswServer } from '../../test/msw';
import { failureText } from '../../core/errors';
import { LOAD_FAILURE } from '../../pages/invoices/invoices-controller';
import { SIGNED_OUT } from '../../services/backend-client';
import { InvoiceService } from './invoice-service';

/** A read as the invoices page tells it: the records, or the failure's status and text. */
const outcome = <T>(read: Promise<T>) =>
  read.then(
    (value) => (value === SIGNED_OUT ? 'signed out' : { ok: true, value }),
    (error: unknown) => ({
      ok: false,
      status: (error as { status?: number | null }).status ?? null,
      error: failureText(error, LOAD_FAILURE),
    }),
  );
import { AUTH_JSON, backend, offline, type Reply } from '../../test/backend';
import { signIn } from '../../test/session';

const server = setupMswServer();
beforeEach(() => signIn());

describe('InvoiceService', () => {
  it.each<[string, (s: InvoiceService) => Promise<unknown>, string]>([
    ['list', (s) => s.getMyInvoices(), '/factures/my'],
    ['detail', (s) => s.getInvoiceDetail(17), '/facture/17'],
  ])('%s sends both headers', async (_name, call, path) => {
    const seen = backend(server, { json: {} });
    await call(new InvoiceService());
    expect(seen).toEqual([{ method: 'GET', path, headers: AUTH_JSON, body: '' }]);
  });

  it.each<[string, Reply, unknown]>([
    ['an empty history', { json: {} }, { ok: true, value: [] }],
    ['null factures', { json: { factures: null } }, { ok: true, value: [] }],
    [
      '403',
      { status: 403, json: { factures: [{}] } },
      { ok: false, status: 403, error: 'Erreur serveur (403)' },
    ],
    // A 200 that says it failed holds no invoices: it is no empty history.
    [
      'a 200 that says it failed',
      { json: { success: false, message: 'Accès refusé', factures: [] } },
      { ok: false, status: 200, error: 'Accès refusé' },
    ],
    [
      'a 200 that says it failed, without a message',
      { json: { success: false } },
      { ok: false, status: 200, error: 'Erreur serveur (200)' },
    ],
    [
      'a page',
      { text: '<!doctype html>', contentType: 'text/html' },
      { ok: false, status: 200, error: 'Erreur de connexion: Réponse illisible du serveur (200)' },
    ],
  ])('list: %s', async (_name, reply, expected) => {
    backend(server, reply);
    await expect(outcome(new InvoiceService().getMyInvoices())).resolves.toEqual(expected);
  });

  it('lists the invoices in order, and fails the whole read for one bad invoice', async () => {
    backend(server, { json: { factures: [{ idFacture: 2 }, { idFacture: 1 }] } });
    const good = await new InvoiceService().getMyInvoices();
    expect(good !== SIGNED_OUT && good.map((f) => f.idFacture)).toEqual([2, 1]);
    backend(server, { json: { factures: [{ idFacture: 2 }, { totalTTC: 'cent' }] } });
    const bad = await outcome(new InvoiceService().getMyInvoices());
    expect(bad).toEqual({
      ok: false,
      status: 200,
      error: 'Erreur de connexion: Réponse illisible du serveur (200)',
    });
  });

  it.each<[string, Reply, Record<string, unknown>]>([
    ['found', { json: { factureNumber: 'F-1', lines: [{}] } }, { ok: true }],
    ['missing', { status: 404, json: {} }, { ok: false, status: 404 }],
    ['a bad line', { json: { lines: [{ idEvent: '1' }] } }, { ok: false, status: 200 }],
    ['not an object', { json: [] }, { ok: false, status: 200 }],
    ['a 200 that says it failed', { json: { success: false } }, { ok: false, status: 200 }],
  ])('detail: %s', async (_name, reply, expected) => {
    backend(server, reply);
    expect(await outcome(new InvoiceService().getInvoiceDetail(1))).toMatchObject(expected);
  });

  it('tells a failed read apart without a token, a whole-number id or a connection', async () => {
    offline(server);
    const s = new InvoiceService();
    expect(await outcome(s.getMyInvoices())).toEqual({
      ok: false,
      status: null,
      error: 'Erreur de connexion: impossible de joindre le serveur',
    });
    expect(await outcome(s.getInvoiceDetail(1.5))).toMatchObject({
      ok: false,
      error: 'Erreur de connexion: Exception: Identifiant invalide: 1.5',
    });
    await store().remove('accessToken');
    const seen = backend(server, {});
    expect(await outcome(s.getMyInvoices())).toBe('signed out');
    expect(await outcome(s.getInvoiceDetail(1))).toBe('signed out');
    expect(seen).toEqual([]);
  });
});
