/*
 * Pins how service calls use the session's access token and what they do when the backend answers
 * 401. The calls sit in tables of [name, function] rows, and the table a call is listed in decides
 * which rule it is held to. Before every test a session is stored; the test then hands the fake
 * backend its answers, runs the call and compares the requests recorded in `seen`, not what the
 * call returned. Two tables feed more than one test, so a new row there must satisfy each of them.
 * The last two groups check whole requests, down to the query or the body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { AccountService } from '../../services/account-service';
import { AuthService } from '../../services/auth-service';
import { PushNotificationService } from '../../services/push-notification-service';
import { setupMswServer } from '../../test/msw';
import { AvailabilityService } from './availability-service';
import { EventService } from './event-service';
import { EventStatusService } from './event-status-service';
import { InvoiceService } from './invoice-service';
import { LinkService } from './link-service';
import { NotificationService } from './notification-service';
import { SchoolService } from './school-service';
import { SchoolStaffService } from './school-staff-service';
import { SearchService } from './search-service';
import { lookupSiret } from './lookup-siret';
import { MyAccountService } from './my-account-service';
import { StudentService } from './student-service';
import { AUTH_JSON, backend } from '../../test/backend';
import { signIn } from '../../test/session';

/**
 * One server for the whole file; a test sets its own answers on it through `backend(server, ...)`
 * and gets back the list of requests that arrived.
 */
const server = setupMswServer();
/**
 * Months count from 0 in `Date`, so 2 is March: the pair runs from 9:00 to 10:00 on 10 March 2025,
 * in the machine's local time.
 */
const START = new Date(2025, 2, 10, 9, 0);
/**
 * An hour after START on the same day, so the calls that take a range get an end later than its
 * start.
 */
const END = new Date(2025, 2, 10, 10, 0);

beforeEach(async () => {
  // The refresh token has to be there for the renewal, which posts it as its body. The access
  // token this leaves in the store is 'tok', the value the header checks below expect.
  await signIn({ refreshToken: 'refresh-1' });
});

/**
 * Only the name is filled, since these tests look at the token and not at the form. createSchool
 * sends it as it stands; updateSchool spreads it and adds `idSchool`.
 */
const SCHOOL_FORM = {
  schoolName: 'A',
  schoolSiret: '',
  schoolAddress: '',
  postalCodeSchool: '',
  citySchool: '',
  schoolPhone: '',
  schoolEmail: '',
};

/** Each call met by a 401: the refreshing ones renew the token once and repeat, the others stop there. */
const refreshing: [string, () => Promise<unknown>][] = [
  ['getEvents', () => new EventService().getEvents(START, END)],
  ['deleteEvent', () => new EventService().deleteEvent(3)],
  ['getLocations', () => new EventService().getLocations()],
  ['createLocation', () => new EventService().createLocation('A')],
  ['createManualEvent', () => new EventService().createManualEvent(1, 2, START, END, null, null, null)],
  ['createSimpleManualEvent', () => new EventService().createSimpleManualEvent(START, END, '')],
  ['updateEvent', () => new EventService().updateEvent(3, null, START, END, null, 1, null, null)],
  ['lookupSiret', () => lookupSiret('55203253400013')],
  ['markGhost', () => new EventService().markGhost(3)],
  ["mySchool (the calendar's)", () => new SchoolService().mySchool('refresh', 'json')],
  ["lplStatus (the calendar's)", () => new LinkService().lplStatus('refresh', 'json')],
];

/** The first loads after a start: the stored token with headers of their own, refreshed like the calendar. */
const firstLoads: [string, () => Promise<unknown>][] = [
  ["employees (the school page's)", () => new SchoolStaffService().employees('json')],
  ['employees (the others’)', () => new SchoolStaffService().employees('bearerOnly')],
  ["myLinks (the calendar's count)", () => new LinkService().myLinks('storedRefreshing', 'bearerOnly')],
  ["mySchool (the home shell's)", () => new SchoolService().mySchool('storedRefreshing', 'bearerOnly')],
  ['getUnreadCounts', () => new NotificationService().getUnreadCounts()],
  ['getNotifications', () => new NotificationService().getNotifications()],
];

/** The stored token, a 401 an ordinary answer. */
const ordinary: [string, () => Promise<unknown>][] = [
  [
    'checkAvailability (manager)',
    () => new AvailabilityService().checkAvailability(START, END, { employeeId: 1, studentId: 2 }),
  ],
  ['checkAvailability (own)', () => new AvailabilityService().checkAvailability(START, END)],
  ['updateStatus', () => new EventStatusService().updateStatus(3, 'absent')],
  ['getMyInvoices', () => new InvoiceService().getMyInvoices()],
  ['getInvoiceDetail', () => new InvoiceService().getInvoiceDetail(4)],
  ['validateSiret', () => new SchoolService().validateSiret('55203253400013')],
  ['createSchool', () => new SchoolService().createSchool(SCHOOL_FORM)],
  ["mySchool (the account page's)", () => new SchoolService().mySchool('stored', 'bearerOnly')],
  ["mySchool (the school page's)", () => new SchoolService().mySchool('stored', 'json')],
  ['schoolById', () => new SchoolService().schoolById(1)],
  ['updateSchool', () => new SchoolService().updateSchool({ ...SCHOOL_FORM, idSchool: 1 }, 'ok')],
  ['updateProfile', () => new MyAccountService().updateProfile({ firstName: 'A', lastName: 'B', phone: '' })],
  [
    'changePassword (account page)',
    () => new MyAccountService().changePassword({ currentPassword: 'a', newPassword: 'b' }),
  ],
  ['employeeMe', () => new MyAccountService().employeeMe()],
  [
    'saveProInfo',
    () =>
      new MyAccountService().saveProInfo({ SiretNumber: '', tvaNumber: '', apeCode: '', addressSalarie: '' }),
  ],
  ['studentMe', () => new MyAccountService().studentMe()],
  ['getStudents', () => new StudentService().getStudents()],
  ['addStudent', () => new StudentService().addStudent('A', null, null, null, null, null, null)],
  ['updateStudent', () => new StudentService().updateStudent(5, 'A', null, null, null, null, null, null)],
  ['deactivateStudent', () => new StudentService().deactivateStudent(5)],
  ['reactivateStudent', () => new StudentService().reactivateStudent(5)],
  ['deleteNotification', () => new NotificationService().deleteNotification(6)],
  ['markAllAsRead', () => new NotificationService().markAllAsRead()],
  ['searchByDateRange', () => new SearchService().searchByDateRange(START, END, 'asc')],
  ['searchStudents', () => new SearchService().searchStudents('Léa')],
  ['push registration', () => PushNotificationService.sendTokenToBackend('device')],
  ['getEmployeeBusySlots', () => new EventService().getEmployeeBusySlots(13, START, END)],
  ['getSchoolStudents', () => new StudentService().getSchoolStudents()],
  ['getStudentEvents', () => new SearchService().getStudentEvents(501)],
  ["myLinks (the login's)", () => new LinkService().myLinks('stored', 'bearerOnly', 'utf8')],
  ["myLinks (the ICS page's)", () => new LinkService().myLinks('stored', 'json')],
  ['isSyncRunning', () => new LinkService().isSyncRunning()],
  ['startSync', () => new LinkService().startSync()],
  ["lplStatus (the links page's)", () => new LinkService().lplStatus('stored', 'bearerOnly')],
  ['addUri', () => new LinkService().addUri('ORNIKAR', 'x', 'declared')],
  ['updateUri', () => new LinkService().updateUri({ schoolName: 'ORNIKAR', uriUrl: 'x' }, 1, 'utf8')],
  ['saveLplCredentials', () => new LinkService().saveLplCredentials('a@b.fr', 'p')],
  ['saveLplAccount', () => new LinkService().saveLplAccount('LPL', 'a@b.fr', 'p')],
  ["syncUri (the links page's)", () => new LinkService().syncUri(1, 'bearerOnly')],
  ["syncUri (the ICS page's)", () => new LinkService().syncUri(1, 'json')],
  ['syncLpl', () => new LinkService().syncLpl()],
  ["deleteUri (the links page's)", () => new LinkService().deleteUri(1, 'bearerOnly')],
  ["deleteUri (the ICS page's)", () => new LinkService().deleteUri(1, 'json')],
  ['deleteLplCredentials', () => new LinkService().deleteLplCredentials()],
  ['deleteLplAccount', () => new LinkService().deleteLplAccount()],
  ['addEmployee', () => new SchoolStaffService().addEmployee({})],
  ['updateEmployee', () => new SchoolStaffService().updateEmployee({})],
  ['getEmployeeStudents', () => new SearchService().getEmployeeStudents(null, null)],
];

/** The account calls made before a sign-in exists carry no token, even when one is stored. */
const withoutToken: [string, () => Promise<unknown>][] = [
  ['login', () => AccountService.login('a@b.fr', 'x')],
  [
    'createAccount',
    () =>
      AccountService.createAccount({
        lastName: 'A',
        firstName: 'B',
        email: 'a@b.fr',
        password: 'x',
        verificationMethod: 'code',
        role: 'gerant',
        schoolName: 'C',
      }),
  ],
  ['resendCode', () => AccountService.resendCode(7, 'onFailure')],
  ['verifyEmail', () => AccountService.verifyEmail(7, '123456')],
  ['forgotPassword', () => AccountService.forgotPassword('a@b.fr')],
  ['resetPassword', () => AccountService.resetPassword('a@b.fr', '123456', 'x')],
];

// The rows hold functions rather than promises, so a service is built and called inside its own
// test, after the session has been stored.
describe('token policy of every service call', () => {
  // The body is an empty object, so the status alone tells the call that its token was turned
  // down.
  const expired = { status: 401, json: {} };
  // Both tokens differ from the stored ones, which lets the repeated request be told apart from
  // the first: 'Bearer tok-2' against 'Bearer tok'.
  const renewed = { json: { accessToken: 'tok-2', refreshToken: 'refresh-2' } };

  // Both tables follow the same rule for a 401; they are kept apart because the first loads are
  // also tested without a stored token, further down.
  it.each([...refreshing, ...firstLoads])('%s refreshes once and repeats', async (_name, call) => {
    // Three answers for three expected requests, in order: the 401, the new tokens, then an empty
    // object for the repeat.
    const seen = backend(server, expired, renewed, { json: {} });
    // An empty object may not be a body the call can read, so a rejection is swallowed here: the
    // requests are what is being tested.
    await call().catch(() => undefined);
    // The query is cut off so that one expectation fits every row, with or without parameters. The
    // list must match in length too, so a second renewal or a second repeat fails. The renewal
    // itself must go out without an Authorization header (null here), and the third request must
    // hit the same path as the first, now with the new token.
    expect(seen.map((s) => [s.path.split('?')[0], s.headers.authorization ?? null])).toEqual([
      [expect.not.stringMatching('refresh'), 'Bearer tok'],
      ['/account/refresh-token', null],
      [seen[0].path.split('?')[0], 'Bearer tok-2'],
    ]);
  });

  // The added row is given 'tok' as an argument, the same text as the stored token, so it can
  // share the header expected of the other rows.
  it.each([
    ...ordinary,
    // The forced change of a temporary password signs with the login's token, which is not stored.
    ['changeTemporaryPassword', () => AccountService.changeTemporaryPassword('tok', 'Temp', 'Nouveau-2025')],
  ])('%s takes the 401 as its answer', async (_name, call) => {
    // The new tokens are on offer although no renewal is expected: a call that did refresh would
    // get a usable answer and show up as further requests.
    const seen = backend(server, expired, renewed);
    await call().catch(() => undefined);
    // One entry means one request. A renewal would add an `undefined` entry, as it carries no
    // Authorization header, and a repeat would add another token.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok']);
    // The 401 must leave the session as it was: the token is neither replaced by 'tok-2' nor
    // removed.
    expect(await store().getString('accessToken')).toBe('tok');
  });

  // exportPdf is added here and not to `ordinary` because it puts the token in the query, so the
  // header check of the test above would not fit it. The `refreshing` rows are not part of this
  // test.
  it.each([...firstLoads, ...ordinary, ['exportPdf', () => new SearchService().exportPdf([3])]] as const)(
    '%s sends nothing without a stored token',
    async (_name, call) => {
      // Only the access token goes; the refresh token stays stored. The empty list expected below
      // therefore also rules out a renewal made to obtain a new access token.
      await store().remove('accessToken');
      // An answer is ready all the same, so a request sent by mistake would be recorded and fail
      // the comparison.
      const seen = backend(server, { json: {} });
      await call().catch(() => undefined);
      // The check must be on the requests, since the line above hides whether the call resolved or
      // rejected.
      expect(seen).toEqual([]);
    },
  );
});

describe('account calls without a token', () => {
  // The session stored before each test is still there, so a missing header shows that the call
  // leaves the token out, not that there was none to send.
  it.each(withoutToken)('%s sends none and takes the 401 as its answer', async (_name, call) => {
    // Just the 401 is prepared: with no token sent there is nothing to renew.
    const seen = backend(server, { status: 401, json: {} });
    await call().catch(() => undefined);
    // `[undefined]` stands for exactly one request without the header; an empty list, meaning
    // nothing was sent, would not match it.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined]);
  });
});

describe('the lesson export', () => {
  it('sends the stored token in the query only and takes a 401 as its answer', async () => {
    // With the query kept in the comparison, this also fixes the order of the parameters: format,
    // eventIds, token.
    const seen = backend(server, { status: 401, json: {} });
    await new SearchService().exportPdf([3]).catch(() => undefined);
    // The id list [3] becomes `eventIds=3` and the stored token becomes `token=tok`. The null in
    // second place is the absent Authorization header, and the single row shows that the 401 led
    // to no renewal or repeat.
    expect(seen.map((s) => [s.path, s.headers.authorization ?? null])).toEqual([
      ['/search/export?format=pdf&eventIds=3&token=tok', null],
    ]);
    // The refused token is still stored afterwards, as for the ordinary calls.
    expect(await store().getString('accessToken')).toBe('tok');
  });
});

describe('calls of the session', () => {
  it('the token refresh sends the refresh token with the content type alone', async () => {
    // The answer has to hold a token pair, since this call is not wrapped in a catch: a rejection
    // would fail the test.
    const seen = backend(server, { json: { accessToken: 'tok-2', refreshToken: 'refresh-2' } });
    await AuthService.refreshAccessToken();
    // The whole request is compared, so an Authorization header added to the renewal would fail
    // here. The body is compared as text, and 'refresh-1' is the value stored before the test.
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/account/refresh-token',
        headers: { 'content-type': 'application/json' },
        body: '{"refreshToken":"refresh-1"}',
      },
    ]);
  });

  it('the push registration sends the device token with the stored access token', async () => {
    // An empty object is enough of an answer: the call is awaited without a catch, so it must
    // accept it without raising.
    const seen = backend(server, { json: {} });
    await PushNotificationService.sendTokenToBackend('device-1');
    // The device token travels in the body while the access token goes in the headers, so the two
    // must not be swapped. As the body is compared as text, the order of `token` and `platform`
    // counts.
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/fcm/register',
        headers: AUTH_JSON,
        body: '{"token":"device-1","platform":"mobile"}',
      },
    ]);
  });
});
