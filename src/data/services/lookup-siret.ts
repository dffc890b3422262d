/*
 * Turns a typed SIRET into the company's name, address, activity code and VAT number. The number
 * is checked locally, then one GET goes out, and only the first entry of `results` is used. The
 * head office, when there is one, supplies the address and a fallback activity code.
 */
import { BackendError } from '../../core/errors';
import { BackendClient, readJson } from '../../services/backend-client';
import {
  asObject,
  isObject,
  JsonTypeError,
  optList,
  optString,
  stringOr,
  type JsonObject,
} from '../../utils/json';
import { asText, optText } from '../models/read';
import { frenchVatNumber, type SiretLookupResult } from '../models/siret';

function headOffice(entry: JsonObject): JsonObject | null {
  const siege = entry.siege;
  // A missing head office is accepted and leaves the address fields empty; a value of another type
  // makes the answer malformed and throws.
  if (siege === undefined || siege === null) return null;
  if (!isObject(siege)) throw new JsonTypeError('siege', 'an object', siege);
  return siege;
}

function addressOf(siege: JsonObject): string {
  const parts = [
    optText(siege, 'numero_voie'),
    stringOr(siege, 'type_voie', ''),
    stringOr(siege, 'libelle_voie', ''),
  ];
  // Dropping the empty parts before the join avoids stray spaces: null, "RUE" and "DE LA PAIX"
  // give "RUE DE LA PAIX".
  return parts.filter((p) => p !== null && p !== '').join(' ');
}

/**
 * A company's public registry data, through the backend client: found, or not found with its French
 * text (a number that is not fourteen digits, which sends nothing; no company). Another status than 200,
 * no answer and an answer that cannot be read raise (see `lookupFailed`).
 */
export async function lookupSiret(siret: string): Promise<SiretLookupResult> {
  // Only plain spaces are removed. A tab, a dot or a dash stays in and fails the digit test below.
  const digits = siret.replace(/ /g, '');
  if (!/^\d{14}$/.test(digits)) return { found: false, error: 'Le SIRET doit contenir 14 chiffres' };
  const response = await BackendClient.send({
    method: 'GET',
    path: `/siret/${digits}`,
    auth: 'refresh',
    headers: 'json',
  });
  if (response.status !== 200) throw BackendError.refused(response.status);
  return readJson(response, (decoded): SiretLookupResult => {
    const results = optList(asObject(decoded, 'siret'), 'results');
    if (results === null || results.length === 0) return { found: false, error: 'SIRET introuvable' };
    const entry = asObject(results[0], 'results[0]');
    const siege = headOffice(entry);
    const siren = entry.siren === undefined || entry.siren === null ? '' : asText(entry.siren);
    return {
      found: true,
      name: stringOr(entry, ['nom_complet', 'nom_raison_sociale'], ''),
      address: siege ? addressOf(siege) : '',
      codePostal: siege ? (optText(siege, 'code_postal') ?? '') : '',
      libelleCommune: siege ? (optText(siege, 'libelle_commune') ?? '') : '',
      activitePrincipale:
        optString(entry, 'activite_principale') ??
        (siege ? optString(siege, 'activite_principale') : null) ??
        '',
      tvaNumber: frenchVatNumber(siren),
    };
  });
}
