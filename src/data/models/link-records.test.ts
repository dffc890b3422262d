/*
 * Checks how the links page, the ICS page, the calendar and the login read decoded backend
 * answers. The first two groups call the plain reader functions directly; the last builds
 * UriListAnswer and LplStatusAnswer from a status and a body, so refusals by status are covered
 * too. The tables of cases pin the order of the fallback keys, the defaults for absent values, and
 * which wrong types fail.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../core/errors';
import {
  LplStatusAnswer,
  newLinkId,
  readIcsLinks,
  readLinkEntries,
  readLplStatus,
  readSavedUri,
  UriListAnswer,
} from './link-records';

describe('links page entries', () => {
  it('reads a list or an object, through the fallback keys', () => {
    const link = { Id: 7, SchoolName: 'EVS', profileuri: 'https://x', Email: 'a@b.fr' };
    const entry = { id: 7, schoolName: 'EVS', link: 'https://x', email: 'a@b.fr', isLpl: false };
    expect(readLinkEntries([link])).toEqual([entry]);
    expect(readLinkEntries({ Uris: [link] })).toEqual([entry]);
    expect(readLinkEntries({ uris: null })).toEqual([]);
    // A null id counts as absent, so the reader moves on to idSchoolAppUri and takes 3; the
    // missing texts become "".
    expect(readLinkEntries({ uris: [{ id: null, idSchoolAppUri: 3 }] })).toEqual([
      { id: 3, schoolName: '', link: '', email: '', isLpl: false },
    ]);
  });

  // it.each spreads an array row into arguments, so each answer sits in an array of its own: [[1]]
  // passes the list [1], whose element is no object.
  it.each([[[1]], [{ uris: [{ schoolName: 5 }] }], [{ uris: [{ id: 1.5 }] }], ['texte']])(
    'refuses %j',
    (answer) => expect(() => readLinkEntries(answer)).toThrow(TypeError),
  );

  it('reads the credentials status', () => {
    expect(readLplStatus({ isConfigured: true, email: 'x@y.fr' })).toEqual({
      isConfigured: true,
      email: 'x@y.fr',
    });
    // The comparison with true is strict, so the text "true" leaves the account unconfigured
    // instead of failing.
    expect(readLplStatus({ isConfigured: 'true' })).toEqual({ isConfigured: false, email: '' });
  });

  // "id" wins over "uriId" here. The result goes into a path, so "../5" must give null and never
  // pass through as text.
  it.each([
    [{ id: 4, uriId: 9 }, 4],
    [{ Id: '12' }, 12],
    [{ uriId: 9 }, 9],
    [{ id: '../5' }, null],
    [{ id: 2.5 }, null],
    [{}, null],
    ['texte', null],
  ])('takes the new link id from %j → %s', (answer, id) => expect(newLinkId(answer)).toBe(id));
});

describe('ICS page links', () => {
  // The order is the reverse of newLinkId: with uriId 3 and id 9, the saved link takes 3. An
  // identifier that cannot be read, such as "douze" or 2.5, becomes 0 and the link is kept.
  it.each([
    [
      { uriId: 3, id: 9, uri: 'u', schoolName: 'EVS' },
      { id: 3, uri: 'u', schoolName: 'EVS' },
    ],
    [
      { idSchoolAppUri: '14', icsUrl: 'v' },
      { id: 14, uri: 'v', schoolName: 'Unknown' },
    ],
    [
      { id: 'douze', uriUrl: 'w', SchoolName: 'x' },
      { id: 0, uri: 'w', schoolName: 'x' },
    ],
    [{ id: 2.5 }, { id: 0, uri: '', schoolName: 'Unknown' }],
  ])('reads %j', (json, saved) => expect(readSavedUri(json)).toEqual(saved));

  it('reads the load answer with its defaults, and fails on a wrong type', () => {
    expect(readIcsLinks({ success: true })).toEqual({ uris: [], lplConfigured: false, lplEmail: '' });
    // "success" is tested before the list, so the entry given here is never read.
    expect(readIcsLinks({ success: false, uris: [{}] })).toBeNull();
    expect(() => readIcsLinks({ success: true, uris: [{ uri: 5 }] })).toThrow(TypeError);
    expect(() => readIcsLinks({ success: true, lplConfigured: 'oui' })).toThrow(TypeError);
  });
});

describe('"/uri/my" as the calendar and the login read it', () => {
  // Turns a raised error into its text, so that one table column can hold either a result or a
  // failure.
  const read = (f: () => unknown) => {
    try {
      return f();
    } catch (error) {
      return errorText(error);
    }
  };
  // The last two columns differ because linkCount ignores currentCount, while summary ignores
  // "uris" and "success". A count of 1.5 therefore fails the login only, and "success" false fails
  // the calendar only.
  it.each<[string, number, unknown, unknown, unknown]>([
    ['a bare list', 200, [{ id: 1 }], 1, 'Réponse illisible du serveur (200)'],
    [
      'a list under "uris"',
      200,
      { uris: [{}, {}], currentCount: 2 },
      2,
      { currentCount: 2, lplConfigured: false },
    ],
    ['an object without "uris"', 200, { total: 3 }, 0, { currentCount: 0, lplConfigured: false }],
    [
      '"uris" not a list',
      200,
      { uris: 'x', lplConfigured: true },
      0,
      { currentCount: 0, lplConfigured: true },
    ],
    ['a count that is no integer', 200, { currentCount: 1.5 }, 0, 'Réponse illisible du serveur (200)'],
    // An expired token must not read as "no links".
    ['a refusal', 401, null, 'Exception: Erreur serveur (401)', 'Exception: Erreur serveur (401)'],
    [
      'a 200 that says it failed',
      200,
      { success: false },
      'Exception: Chargement refusé',
      { currentCount: 0, lplConfigured: false },
    ],
  ])('%s: %j links for the calendar, %j for the login', (_name, status, decoded, count, summary) => {
    const answer = new UriListAnswer(status, decoded);
    expect(read(() => answer.linkCount())).toEqual(count);
    expect(read(() => answer.summary())).toEqual(summary);
  });

  // A refused status counts as no account here: configured returns false on a 401, where
  // configuredEmail raises.
  it.each<[number, unknown, boolean]>([
    [200, { isConfigured: true }, true],
    [200, { isConfigured: 'true' }, false],
    [401, null, false],
  ])('the calendar counts the platform account of a %i %j: %s', (status, decoded, configured) => {
    expect(new LplStatusAnswer(status, decoded).configured()).toBe(configured);
  });
});
