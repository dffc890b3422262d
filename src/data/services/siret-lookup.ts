/*
 * Looks up a company by its 14-digit number through the backend and flattens the first result into
 * plain texts. The number, the status and the result list are checked in turn, each failure giving
 * `found: false` with its own message. The helpers raise on a value of the wrong type, and the
 * single catch turns that, like a failed request, into the same kind of result.
 */
import { ApiConstants } from '../../core/constants';
import { ApiClient } from '../../services/api-client';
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
import { connectionError, serverError } from './base-service';

/**
 * An absent or null head office is allowed and leaves the address fields empty; any other
 * non-object raises.
 */
function headOffice(entry: JsonObject): JsonObject | null {
  const siege = entry.siege;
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
  // Dropping empty parts avoids stray spaces: a null number with "RUE" and "HAUTE" gives "RUE
  // HAUTE".
  return parts.filter((p) => p !== null && p !== '').join(' ');
}

/** A company's public registry data, through the backend client; never raises. */
export async function lookupSiret(siret: string): Promise<SiretLookupResult> {
  // Only plain spaces are removed, so "123 456 789 00012" passes as 12345678900012. Past the test
  // below, the value is digits alone and can go into the path unencoded.
  const digits = siret.replace(/ /g, '');
  if (!/^\d{14}$/.test(digits)) return { found: false, error: 'Le SIRET doit contenir 14 chiffres' };
  try {
    const response = await ApiClient.get(`${ApiConstants.baseUrl}/siret/${digits}`);
    if (response.status !== 200) return { found: false, error: serverError(response.status) };
    const results = optList(asObject(response.json(), 'siret'), 'results');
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
  } catch (error) {
    return { found: false, error: connectionError(error) };
  }
}
