/*
 * Answers reads of invoices out of the backend's shared state and changes nothing there. A request
 * passes the auth middleware first, which supplies the user, and that user's profile or school
 * then decides which records may be seen before the rules module shapes them into JSON.
 */
import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Backend } from '../http/context';
import { fail, idParam, INVALID_ID } from '../http/respond';
import { managedSchoolId } from '../rules/access';
import { factureDetailJson, factureHistoryJson } from '../rules/invoices';

/** The invoices employees make out to their school: the employee reads his own, the manager his school's. */
export function invoiceRoutes(backend: Backend): Hono<AppEnv> {
  const { state } = backend;
  const r = new Hono<AppEnv>();
  const auth = requireAuth(backend);

  r.get('/factures/my', auth, (c) => {
    const user = c.get('user');
    if (user.role !== 'salarie') return fail(c, 403, 'Factures réservées aux moniteurs salariés');
    // Newest first, with equal emission dates settled by the higher idFacture.
    const factures = [...state.factures.values()]
      .filter((f) => f.idProfile === user.idProfile)
      .sort((a, b) => b.emissionDate - a.emissionDate || b.idFacture - a.idFacture);
    return c.json({ success: true, factures: factures.map(factureHistoryJson) });
  });

  r.get('/facture/:id', auth, (c) => {
    const id = idParam(c);
    if (id === null) return fail(c, 400, INVALID_ID);
    const user = c.get('user');
    const record = state.factures.get(id);
    const allowed =
      record !== undefined &&
      (record.idProfile === user.idProfile || managedSchoolId(user) === record.idSchool);
    // An invoice the caller may not read answers exactly like an unknown id, so the reply does not
    // tell which ids exist.
    if (!record || !allowed) return fail(c, 404, 'Facture introuvable');
    return c.json(factureDetailJson(record));
  });

  return r;
}
