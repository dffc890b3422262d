// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { REDACTED } from '../http/redact';
import { LINK_EXAMPLES, type LinkPlatformKey } from '../rules/link-shapes';
import { DEMO_ACCOUNTS } from '../seed';
import { PLATFORM_HOSTS } from '../seed/platforms';
import { call, DEMO_NOW, demoBackend, login, manualClock } from '../test-helpers';

/**
 * The tests lean on what the seed gives these accounts: the independent instructor owns links 1
 * and 2 and a Le Permis Libre account, while the manager and employee1 start without a link.
 */
const { manager, independent, employee1 } = DEMO_ACCOUNTS;
const { ORNIKAR: ornikar, EVS: evs, CHEELO: cheelo } = PLATFORM_HOSTS;

interface Ev {
  /**
   * In calendar answers schoolName is the display name, such as "En Voiture Simone", whereas the
   * link routes use keys such as "EVS".
   */
  idEvent: number;
  eventSource: string;
  schoolName: string | null;
}

/**
 * Monday to Monday around the demo clock, which stands at 15:00 on 4 March 2026. The bounds carry
 * no time zone.
 */
const WEEK = 'from=2026-03-02T00:00:00.000&to=2026-03-09T00:00:00.000';
/** The independent instructor's seeded Ornikar link. */
const SEEDED_ORNIKAR = `https://${ornikar}/ical/tV3bX9qLm2Ws7Nd4Kc8Ph1Jy6Rf0Gz5A`;

describe('link shapes, checked again by the backend', () => {
  // Near misses matter most in this table. Replacing a dot of the host by "x", or the "?" by "X",
  // catches a pattern that leaves those characters unescaped, and the row with a line break
  // catches one that accepts a valid first line followed by more text. For EVS, "D07E1C9B" fails
  // on its capitals and "d07e1c9g" on a letter that is no hexadecimal digit.
  it.each<[LinkPlatformKey, string, boolean]>([
    ['ORNIKAR', LINK_EXAMPLES.ORNIKAR, true],
    ['ORNIKAR', `  ${LINK_EXAMPLES.ORNIKAR}  `, true],
    ['ORNIKAR', `https://${ornikar}/ical/abc-def`, false],
    ['ORNIKAR', `http://${ornikar}/ical/abc`, false],
    ['ORNIKAR', `https://${ornikar.toUpperCase()}/ical/abc`, false],
    ['ORNIKAR', `https://${ornikar}/ical/abc/`, false],
    ['ORNIKAR', `https://${ornikar.replace('.', 'x')}/ical/abc`, false],
    ['ORNIKAR', `https://${ornikar}/ical/`, false],
    ['ORNIKAR', `https://${ornikar}/ical/abc\nx`, false],
    ['ORNIKAR', LINK_EXAMPLES.EVS, false],
    ['EVS', LINK_EXAMPLES.EVS, true],
    ['EVS', `https://${evs}/enseignants/D07E1C9B/calendrier_v2`, false],
    ['EVS', `https://${evs}/enseignants/d07e1c9b/calendrier_v2/`, false],
    ['EVS', `https://${evs}/enseignants/d07e1c9g/calendrier_v2`, false],
    ['EVS', `https://${evs}/enseignants/d07e1c9b/calendrier_v2?x=1`, false],
    ['CHEELO', LINK_EXAMPLES.CHEELO, true],
    ['CHEELO', `https://${cheelo}/app/teacher/planning-ical?teacher_id=12&week=3`, false],
    ['CHEELO', `https://${cheelo}/app/teacher/planning-icalXteacher_id=12`, false],
    ['CHEELO', `https://${cheelo}/app/teacher/planning-ical?teacher_id=12a`, false],
    ['CHEELO', `https://${cheelo}/app/teacher/planning-ical?teacher_id=`, false],
  ])('%s %j → accepted %s', async (schoolName, uriUrl, accepted) => {
    // A backend per row keeps the links of earlier rows from causing a 409 for a duplicate or a
    // full list.
    const { as, state } = demoBackend();
    const res = await as(manager)('POST', '/uri/add', { schoolName, uriUrl });
    expect(res.status).toBe(accepted ? 201 : 400);
    if (accepted) {
      // The manager had no link before, so the one found under his profile is the one just added.
      const stored = [...state.links.values()].find((l) => l.idProfile === manager.idProfile);
      // This matters for the row padded with spaces: it is accepted, but what is stored is the
      // trimmed link. Duplicates are found by comparing stored links, so stray spaces must not
      // survive.
      expect(stored?.uriUrl).toBe(uriUrl.trim());
    } else {
      expect(res.json).toMatchObject({ success: false, message: expect.any(String) as unknown });
    }
  });

  it('gives the platform and its example in the refusal', async () => {
    const { as } = demoBackend();
    const res = await as(manager)('POST', '/uri/add', { schoolName: 'CHEELO', uriUrl: 'https://x' });
    // Compares the whole answer: the text names the platform "Cheelo", not by its key "CHEELO".
    expect(res.json).toEqual({
      success: false,
      message: `Le format ne correspond pas à Cheelo. Exemple : ${LINK_EXAMPLES.CHEELO}`,
    });
  });
});

describe('the links and credentials routes', () => {
  it('answers /uri/my in the one shape that the login, the calendar and both link pages read', async () => {
    const { as } = demoBackend();
    const res = await as(independent)('GET', '/uri/my');
    expect(res.status).toBe(200);
    // toEqual also fails on an additional key, so this pins the complete shape of the answer and
    // of its first link. The second link goes through objectContaining and is checked for its
    // three named fields alone. Both id and uriId must be present with the same value, and email
    // stays an empty string on a link, since the account's address travels in lplEmail.
    expect(res.json).toEqual({
      success: true,
      uris: [
        {
          id: 1,
          uriId: 1,
          schoolName: 'ORNIKAR',
          uriUrl: expect.stringContaining(`https://${ornikar}/ical/`) as unknown,
          uri: expect.stringContaining(`https://${ornikar}/ical/`) as unknown,
          email: '',
          createdAt: '2026-02-02T15:00:00.000',
          lastSyncAt: '2026-03-04T15:00:00.000',
        },
        expect.objectContaining({ id: 2, uriId: 2, schoolName: 'EVS' }),
      ],
      currentCount: 2,
      maxCount: 5,
      lplConfigured: true,
      lplEmail: 'thomas.girard@lepermislibre.test',
    });
  });

  // Paths are matched by case, and the accepted spelling differs by route: credentials exist under
  // both "/Lpl" and "/lpl", the status under "/Lpl" alone and the sync under "/lpl" alone.
  // Changing one spelling in the routes breaks the row that names it.
  it.each<[string, string, string, number, unknown]>([
    ['the links page’s credentials', 'POST', '/Lpl/credentials', 200, { email: 'a@b.fr', password: 'x' }],
    [
      'the ICS page’s credentials',
      'POST',
      '/lpl/credentials',
      200,
      { schoolName: 'LPL', email: 'a@b.fr', password: 'x' },
    ],
    ['upper-case credentials', 'POST', '/LPL/credentials', 404, { email: 'a@b.fr', password: 'x' }],
    ['the links page’s deletion', 'DELETE', '/Lpl/credentials', 200, undefined],
    ['the ICS page’s deletion', 'DELETE', '/lpl/credentials', 200, undefined],
    ['the status in lower case', 'GET', '/lpl/status', 404, undefined],
    ['the status in upper case', 'GET', '/LPL/status', 404, undefined],
    ['the credentials sync', 'POST', '/lpl/sync', 200, {}],
    ['the credentials sync with a capital', 'POST', '/Lpl/sync', 404, {}],
    ['the links in upper case', 'GET', '/URI/my', 404, undefined],
    ['one link’s sync', 'POST', '/uri/1/sync', 200, undefined],
    ['one link’s sync in upper case', 'POST', '/uri/1/Sync', 404, undefined],
  ])('%s: %s %s → %i', async (_case, method, path, status, body) => {
    const { as } = demoBackend();
    // The independent instructor owns link 1 and has an account, so a 404 here comes from the path
    // and not from a missing link or account.
    expect((await as(independent)(method, path, body)).status).toBe(status);
  });

  // The last column holds what the answer must contain besides success: false; an empty object
  // asks for nothing more. Rows that use uriId 2 name a link the caller does own, so they get past
  // the ownership check and fail on the fields under test. The text '2' is refused although link 2
  // exists, because ids in a body are not converted from strings.
  it.each<[string, string, string, unknown, number, unknown]>([
    [
      'a second link of the same feed',
      'POST',
      '/uri/add',
      { schoolName: 'ORNIKAR', uriUrl: SEEDED_ORNIKAR },
      409,
      {},
    ],
    ['Le Permis Libre as a link', 'POST', '/uri/add', { schoolName: 'LPL', uriUrl: 'https://x' }, 400, {}],
    [
      'an unknown platform',
      'POST',
      '/uri/add',
      { schoolName: 'ornikar', uriUrl: LINK_EXAMPLES.ORNIKAR },
      400,
      {},
    ],
    ['a link that is no text', 'POST', '/uri/add', { schoolName: 'EVS', uriUrl: 12 }, 400, {}],
    [
      'an update without uriId',
      'PUT',
      '/uri/update',
      { schoolName: 'EVS', uriUrl: LINK_EXAMPLES.EVS },
      400,
      {},
    ],
    [
      'an update with a text uriId',
      'PUT',
      '/uri/update',
      { schoolName: 'EVS', uriUrl: LINK_EXAMPLES.EVS, uriId: '2' },
      400,
      {},
    ],
    [
      'an update of an unknown link',
      'PUT',
      '/uri/update',
      { schoolName: 'EVS', uriUrl: LINK_EXAMPLES.EVS, uriId: 99 },
      404,
      {},
    ],
    [
      'an update to a bad shape',
      'PUT',
      '/uri/update',
      { schoolName: 'EVS', uriUrl: 'https://x', uriId: 2 },
      400,
      {},
    ],
    [
      'an update to credentials without a password',
      'PUT',
      '/uri/update',
      { schoolName: 'LPL', email: 'a@b.fr', uriId: 2 },
      400,
      { message: 'Email et mot de passe requis' },
    ],
    [
      'an update to credentials of another instructor’s link',
      'PUT',
      '/uri/update',
      { schoolName: 'LPL', email: 'a@b.fr', password: 'x', uriId: 99 },
      404,
      { message: 'Lien introuvable' },
    ],
    ['a deletion of an unknown link', 'DELETE', '/uri/99', {}, 404, { message: 'Lien introuvable' }],
    ['a deletion with an id that is no integer', 'DELETE', '/uri/lpl', {}, 400, {}],
    [
      'credentials without password',
      'POST',
      '/Lpl/credentials',
      { email: 'a@b.fr', password: '' },
      400,
      { message: 'Email et mot de passe requis' },
    ],
    [
      'credentials of spaces',
      'POST',
      '/lpl/credentials',
      { schoolName: 'LPL', email: '  ', password: 'x' },
      400,
      {},
    ],
    [
      'credentials with a bad e-mail',
      'POST',
      '/Lpl/credentials',
      { email: 'thomas', password: 'x' },
      400,
      {},
    ],
    [
      'credentials for another platform',
      'POST',
      '/lpl/credentials',
      { schoolName: 'EVS', email: 'a@b.fr', password: 'x' },
      400,
      {},
    ],
  ])('refuses %s', async (_case, method, path, body, status, answer) => {
    const { as } = demoBackend();
    const res = await as(independent)(method, path, body);
    expect(res.status).toBe(status);
    // toMatchObject ignores further keys, so rows with an empty object leave the wording of the
    // message open.
    expect(res.json).toMatchObject({ success: false, ...(answer as object) });
  });

  it('updates an entry to Le Permis Libre credentials, as the ICS page sends them', async () => {
    const { as, state } = demoBackend();
    const me = as(independent);
    // The spaces are deliberate: the e-mail must come back trimmed, and the password must not turn
    // up anywhere, with or without them.
    const body = { schoolName: 'LPL', email: ' autre@lpl.test ', password: ' s3cret ', uriId: 2 };
    expect(await me('PUT', '/uri/update', body)).toMatchObject({
      status: 200,
      json: { success: true, isConfigured: true, email: 'autre@lpl.test' },
    });
    // The entry is the account now: the En Voiture Simone link is gone, the password kept nowhere.
    expect((await me('GET', '/uri/my')).json).toMatchObject({
      uris: [{ id: 1 }],
      lplConfigured: true,
      lplEmail: 'autre@lpl.test',
    });
    // The values are spread into an array first, because an iterator turns into "{}" under
    // JSON.stringify and the check would then pass without looking at any account.
    expect(JSON.stringify([...state.platformAccounts.values()])).not.toContain('s3cret');
    // One update has been sent so far, so find cannot pick the log entry of another request.
    expect(state.requestLog.find((r) => r.path === '/uri/update')?.body).not.toContain('s3cret');
    // The same rules as every write of links: a student may not, another's entry is not found.
    expect((await as(DEMO_ACCOUNTS.student)('PUT', '/uri/update', { ...body, uriId: 1 })).status).toBe(403);
    // Link 1 exists but belongs to the independent instructor, so ownLink gives null and the
    // manager gets the same 404 as for an unknown id.
    expect((await as(manager)('PUT', '/uri/update', { ...body, uriId: 1 })).status).toBe(404);
  });

  it('stops at five links', async () => {
    const { as } = demoBackend();
    // The number appended to the example makes every link different, which keeps the duplicate
    // check from answering first, and a trailing digit still fits Cheelo's shape.
    const add = (n: number) =>
      as(employee1)('POST', '/uri/add', { schoolName: 'CHEELO', uriUrl: `${LINK_EXAMPLES.CHEELO}${n}` });
    // Awaited one after the other, since the limit depends on how many links are already stored.
    // The values 0 to 4 fill the five places.
    for (let n = 0; n < 5; n++) expect((await add(n)).status).toBe(201);
    // With five links stored, 5 >= MAX_LINKS holds and the sixth is refused even though its link
    // is new and well formed.
    expect((await add(5)).json).toEqual({ success: false, message: 'Nombre maximum de liens atteint (5)' });
  });
});

describe('synchronisation', () => {
  // Takes the caller's own get, so the same helper reads the calendar of whichever user a test
  // signs in. The platform is given by its display name.
  const lessonsOf = async (get: (path: string) => Promise<{ json: unknown }>, platform: string) =>
    ((await get(`/event/calendar?${WEEK}`)).json as Ev[]).filter((e) => e.schoolName === platform);

  it('brings a new link’s lessons once, however often it is synchronised, and takes them away with it', async () => {
    const { as } = demoBackend();
    const me = as(manager);
    const get = (path: string) => me('GET', path);
    // The baseline: without it, lessons seen later could have been there before the link was
    // added.
    expect(await lessonsOf(get, 'Cheelo')).toEqual([]);

    const added = await me('POST', '/uri/add', { schoolName: 'CHEELO', uriUrl: ` ${LINK_EXAMPLES.CHEELO} ` });
    // The seed uses ids 1 and 2, so the next link gets 3, which the paths below rely on.
    expect(added).toMatchObject({ status: 201, json: { success: true, id: 3, uriId: 3 } });
    const first = await me('POST', '/uri/3/sync', {});
    const { eventsAdded } = first.json as { eventsAdded: number };
    // The count covers the whole synchronisation, while the calendar is asked for one week, so the
    // two are checked separately instead of being compared.
    expect(eventsAdded).toBeGreaterThan(10);
    const shown = await lessonsOf(get, 'Cheelo');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((e) => e.eventSource === 'uri')).toBe(true);

    // The clock has not moved, so a second run finds the same lessons in the feed and must neither
    // add nor remove.
    expect((await me('POST', '/uri/3/sync', {})).json).toMatchObject({ eventsAdded: 0, eventsRemoved: 0 });
    await me('POST', '/event/sync');
    // Whole events are compared, so a lesson taken out and created again under a new idEvent would
    // fail here as well, not just a duplicate.
    expect(await lessonsOf(get, 'Cheelo')).toEqual(shown);
    // lastSyncAt is the demo clock's time, and the link has lost the spaces it was sent with.
    expect((await me('GET', '/uri/my')).json).toMatchObject({
      currentCount: 1,
      uris: [{ id: 3, lastSyncAt: '2026-03-04T15:00:00.000', uriUrl: LINK_EXAMPLES.CHEELO }],
    });

    // Another platform behind the same link: the old feed's lessons go at once.
    await me('PUT', '/uri/update', { schoolName: 'ORNIKAR', uriUrl: LINK_EXAMPLES.ORNIKAR, uriId: 3 });
    // Checked before the next synchronisation: the update itself must remove the old lessons, or
    // the calendar would show a feed the instructor no longer has.
    expect(await lessonsOf(get, 'Cheelo')).toEqual([]);
    // Sent without a body this time; the route takes the link from the path and reads nothing
    // else.
    await me('POST', '/uri/3/sync');
    expect((await lessonsOf(get, 'Ornikar')).length).toBeGreaterThan(0);
    expect((await me('DELETE', '/uri/3', {})).json).toMatchObject({
      success: true,
      message: 'Lien supprimé',
    });
    expect(await lessonsOf(get, 'Ornikar')).toEqual([]);
  });

  it('keeps credentials without their password, and replaces the lessons of another account', async () => {
    const { as, state } = demoBackend();
    const me = as(independent);
    const get = (path: string) => me('GET', path);
    const before = await lessonsOf(get, 'Le Permis Libre');
    // Makes sure there are seeded lessons to lose, otherwise the empty list after the change of
    // account would prove nothing.
    expect(before.length).toBeGreaterThan(0);

    await me('POST', '/lpl/credentials', {
      schoolName: 'LPL',
      email: ' t.girard@lpl.test ',
      password: ' s3cret ',
    });
    expect(JSON.stringify([...state.platformAccounts.values()])).not.toContain('s3cret');
    // The new address differs from the seeded one, so saving it drops the old account's lessons at
    // once. The new account's come with the sync below.
    expect(await lessonsOf(get, 'Le Permis Libre')).toEqual([]);
    expect((await me('POST', '/lpl/sync', {})).json).toMatchObject({
      success: true,
      eventsAdded: expect.any(Number),
    });
    expect((await lessonsOf(get, 'Le Permis Libre')).length).toBeGreaterThan(0);
    // An exact comparison, so the status cannot carry a password field unnoticed.
    expect((await me('GET', '/Lpl/status')).json).toEqual({
      success: true,
      isConfigured: true,
      email: 't.girard@lpl.test',
    });

    const logged = state.requestLog.find((r) => r.path === '/lpl/credentials');
    // The log keeps the body as it was sent, which is why the e-mail still has its spaces here
    // although the stored one is trimmed. The password's value alone is replaced.
    expect(logged?.body).toBe(`{"schoolName":"LPL","email":" t.girard@lpl.test ","password":"${REDACTED}"}`);

    // Saved through "/lpl" and deleted through "/Lpl": both spellings act on the same account.
    expect((await me('DELETE', '/Lpl/credentials')).json).toMatchObject({ success: true });
    expect(await lessonsOf(get, 'Le Permis Libre')).toEqual([]);
    expect((await me('GET', '/uri/my')).json).toMatchObject({ lplConfigured: false, lplEmail: '' });
    // The account is already gone, so a repeated deletion is a 404 and not a silent success.
    expect((await me('DELETE', '/lpl/credentials')).status).toBe(404);
  });

  // Sundays whose week straddles two months and two years, the clock changes in Paris, a leap day.
  it.each([
    ['2027-01-03T09:00:00.000Z', 'from=2026-12-28T00:00:00.000&to=2027-01-04T00:00:00.000'],
    ['2027-03-28T08:00:00.000Z', 'from=2027-03-22T00:00:00.000&to=2027-03-28T23:00:00.000'],
    ['2027-03-29T06:00:00.000Z', 'from=2027-03-29T00:00:00.000&to=2027-04-05T00:00:00.000'],
    ['2027-10-31T09:00:00.000Z', 'from=2027-10-25T00:00:00.000&to=2027-11-01T01:00:00.000'],
    ['2028-02-29T09:00:00.000Z', 'from=2028-02-28T00:00:00.000&to=2028-03-06T00:00:00.000'],
  ])('on %s the week shown holds lessons of every source, each on its own day', async (now, week) => {
    // The clock is given in UTC, the week without a zone. On 28 March 2027 Paris has just moved
    // its clocks forward, so 08:00Z is already 10:00 there.
    const { as } = demoBackend(now);
    const events = (await as(independent)('GET', `/event/calendar?${week}`)).json as (Ev & {
      startDateEvent: string;
      endDateEvent: string;
    })[];
    // No synchronisation is requested first: a backend started on that date must show lessons of
    // all three platforms by itself.
    for (const platform of ['Ornikar', 'En Voiture Simone', 'Le Permis Libre']) {
      const lessons = events.filter((e) => e.schoolName === platform);
      // The second argument names the platform in the failure message, which the loop would
      // otherwise hide.
      expect(lessons.length, platform).toBeGreaterThanOrEqual(2);
      // The first ten characters are the date, so a lesson pushed across midnight by a wrong
      // offset shows up as two different days.
      for (const l of lessons) expect(l.endDateEvent.slice(0, 10)).toBe(l.startDateEvent.slice(0, 10));
    }
  });

  it('reports a synchronisation running for the duration of its setting', async () => {
    // The clock moves when the test advances it, so the 800 ms limit can be checked to the
    // millisecond without waiting.
    const clock = manualClock(DEMO_NOW);
    const { app } = createBackend({ now: clock.now, syncDurationMs: 800 });
    const { accessToken: token } = await login(app, independent.email);
    // Asks the server anew at each call, because the answer changes with the clock. These calls
    // spell out the "/api" prefix, which the as(...) calls leave out.
    const running = async () =>
      ((await call(app, 'GET', '/api/sync/status', { token })).json as { isRunning: boolean }).isRunning;
    expect((await call(app, 'POST', '/api/event/sync', { token })).json).toMatchObject({
      message: 'Synchronisation démarrée',
    });
    expect(await running()).toBe(true);
    expect((await call(app, 'POST', '/api/event/sync', { token })).json).toMatchObject({
      message: 'Synchronisation déjà en cours',
    });
    // The end is exclusive: after 799 ms the synchronisation still runs, at exactly 800 ms it is
    // over.
    clock.advance(799);
    expect(await running()).toBe(true);
    clock.advance(1);
    expect(await running()).toBe(false);
    // One user's synchronisation is not another's.
    const other = (await login(app, manager.email)).accessToken;
    // The first run has ended by now. Without starting another, "not running" for the manager
    // would be true whatever the status was keyed by.
    await call(app, 'POST', '/api/event/sync', { token });
    expect((await call(app, 'GET', '/api/sync/status', { token: other })).json).toEqual({
      success: true,
      isRunning: false,
    });
  });
});
