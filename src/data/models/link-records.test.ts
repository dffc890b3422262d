/*
 * Checks the readers behind the links page and the ICS page against the varied key spellings and
 * answer shapes they accept. The two pages differ in strictness: a fractional identifier makes a
 * links page entry throw, but reads as 0 for an ICS link.
 */
import { describe, expect, it } from 'vitest';
import { newLinkId, readIcsLinks, readLinkEntries, readLplStatus, readSavedUri } from './link-records';

describe('links page entries', () => {
  it('reads a list or an object, through the fallback keys', () => {
    const link = { Id: 7, SchoolName: 'EVS', profileuri: 'https://x', Email: 'a@b.fr' };
    const entry = { id: 7, schoolName: 'EVS', link: 'https://x', email: 'a@b.fr', isLpl: false };
    expect(readLinkEntries([link])).toEqual([entry]);
    expect(readLinkEntries({ Uris: [link] })).toEqual([entry]);
    expect(readLinkEntries({ uris: null })).toEqual([]);
    // A null `id` counts as absent, so the search moves on to the next key.
    expect(readLinkEntries({ uris: [{ id: null, idSchoolAppUri: 3 }] })).toEqual([
      { id: 3, schoolName: '', link: '', email: '', isLpl: false },
    ]);
  });

  // `it.each` spreads an array row into arguments, so the first case passes `[1]`, a list whose
  // element is not an object.
  it.each([[[1]], [{ uris: [{ schoolName: 5 }] }], [{ uris: [{ id: 1.5 }] }], ['texte']])(
    'refuses %j',
    (answer) => expect(() => readLinkEntries(answer)).toThrow(TypeError),
  );

  it('reads the credentials status', () => {
    expect(readLplStatus({ isConfigured: true, email: 'x@y.fr' })).toEqual({
      isConfigured: true,
      email: 'x@y.fr',
    });
    // The text "true" is not the JSON true and leaves the status unconfigured.
    expect(readLplStatus({ isConfigured: 'true' })).toEqual({ isConfigured: false, email: '' });
  });

  // `uriId` is used only when no `id` is present. An `id` that is present but not whole gives
  // null, since the result goes into a path.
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
  // Here `uriId` wins over `id`, so the first row yields 3, not 9.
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
    // A refused answer gives null, which keeps it distinct from a successful one with no links.
    expect(readIcsLinks({ success: false, uris: [{}] })).toBeNull();
    expect(() => readIcsLinks({ success: true, uris: [{ uri: 5 }] })).toThrow(TypeError);
    expect(() => readIcsLinks({ success: true, lplConfigured: 'oui' })).toThrow(TypeError);
  });
});
