import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { AccountService } from '../../services/account-service';
import { AuthService } from '../../services/auth-service';
import { PushNotificationService } from '../../services/push-notification-service';
import { setupMswServer } from '../../test/msw';
import { AvailabilityService } from './availability-service';
import { EventService } from './event-service';
import { EventStatusService } from './event-status-service';
import { FactureService } from './facture-service';
import { IcsLinkService } from './ics-link-service';
import { LinkService } from './link-service';
import { NotificationService } from './notification-service';
import { SchoolService } from './school-service';
import { SchoolStaffService } from './school-staff-service';
import { SearchService } from './search-service';
import { lookupSiret } from './siret-lookup';
import { MyAccountService } from './my-account-service';
import { StudentService } from './student-service';
import { AUTH_JSON, backend } from '../../test/backend';
import { UriService } from './uri-service';
import { signIn } from '../../test/session';

const server = setupMswServer();
const START = new Date(2025, 2, 10, 9, 0);
const END = new Date(2025, 2, 10, 10, 0);

beforeEach(async () => {
  await signIn({ refreshToken: 'refresh-1' });
});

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
  ['mySchoolName', () => new SchoolService().mySchoolName()],
  ['isLplConfigured', () => new UriService().isLplConfigured()],
  ['listEmployees', () => new SchoolStaffService().listEmployees()],
  // The first loads after a start send their own headers and token, and refresh like the calendar.
  ['getUris', () => new UriService().getUris('tok')],
  ['hasSchool', () => new SchoolService().hasSchool()],
  ['getUnreadCounts', () => new NotificationService().getUnreadCounts('tok')],
  ['getNotifications', () => new NotificationService().getNotifications('tok')],
  ['getEmployees', () => new SearchService().getEmployees('tok')],
  ['loadEmployees', () => new SearchService().loadEmployees('tok')],
];

const ordinary: [string, () => Promise<unknown>][] = [
  ['checkAvailability (manager)', () => new AvailabilityService().checkAvailability(1, START, END, 2)],
  ['updateStatus', () => new EventStatusService().updateStatus(3, 'absent')],
  ['getMyFacturesAsSalarie', () => new FactureService().getMyFacturesAsSalarie()],
  ['getFactureDetail', () => new FactureService().getFactureDetail(4)],
  ['validateSiret', () => new SchoolService().validateSiret('55203253400013')],
  [
    'createSchool',
    () =>
      new SchoolService().createSchool({
        schoolName: 'A',
        schoolSiret: '1',
        schoolAddress: '',
        postalCodeSchool: '',
        citySchool: '',
      }),
  ],
  ['accountSchool', () => new SchoolService().accountSchool('tok')],
  ['schoolById', () => new SchoolService().schoolById('tok', 1)],
  [
    'createFromForm',
    () =>
      new SchoolService().createFromForm('tok', {
        schoolName: 'A',
        schoolSiret: '',
        schoolAddress: '',
        postalCodeSchool: '',
        citySchool: '',
        schoolPhone: '',
        schoolEmail: '',
      }),
  ],
  [
    'updateFromForm',
    () =>
      new SchoolService().updateFromForm('tok', {
        ...{
          schoolName: 'A',
          schoolSiret: '',
          schoolAddress: '',
          postalCodeSchool: '',
          citySchool: '',
          schoolPhone: '',
          schoolEmail: '',
        },
        idSchool: 1,
      }),
  ],
  [
    'updateProfile',
    () => new MyAccountService().updateProfile('tok', { firstName: 'A', lastName: 'B', phone: '' }),
  ],
  [
    'changePassword (account page)',
    () => new MyAccountService().changePassword('tok', { currentPassword: 'a', newPassword: 'b' }),
  ],
  ['employeeMe', () => new MyAccountService().employeeMe('tok')],
  [
    'saveProInfo',
    () =>
      new MyAccountService().saveProInfo('tok', {
        SiretNumber: '',
        tvaNumber: '',
        apeCode: '',
        addressSalarie: '',
      }),
  ],
  ['studentMe', () => new MyAccountService().studentMe('tok')],
  ['getStudents', () => new StudentService().getStudents('tok')],
  ['addStudent', () => new StudentService().addStudent('A', null, null, null, null, null, null, 'tok')],
  [
    'updateStudent',
    () => new StudentService().updateStudent(5, 'A', null, null, null, null, null, null, 'tok'),
  ],
  ['deactivateStudent', () => new StudentService().deactivateStudent(5, 'tok')],
  ['reactivateStudent', () => new StudentService().reactivateStudent(5, 'tok')],
  ['deleteNotification', () => new NotificationService().deleteNotification('tok', 6)],
  ['markAllAsRead', () => new NotificationService().markAllAsRead('tok')],
  ['searchByDateRange', () => new SearchService().searchByDateRange(START, END, 'asc', 'tok')],
  ['searchStudents', () => new SearchService().searchStudents('Léa', 'tok')],
  ['checkAvailability (own)', () => new SearchService().checkAvailability(START, END, 'tok')],
  ['push registration', () => PushNotificationService._sendTokenToBackend('device', 'tok')],
  ['getEmployeeBusySlots', () => new EventService().getEmployeeBusySlots(13, START, END, 'tok')],
  ['getSchoolStudents', () => new StudentService().getSchoolStudents('tok')],
  ['getStudentEvents', () => new SearchService().getStudentEvents(501)],
  ['linkSummary', () => new UriService().linkSummary('tok')],
  ['isSyncRunning', () => new UriService().isSyncRunning('tok')],
  ['startSync', () => new UriService().startSync('tok')],
  ['links page: getUris', () => new LinkService().getUris('tok')],
  ['links page: getLplStatus', () => new LinkService().getLplStatus('tok')],
  ['links page: addUri', () => new LinkService().addUri('tok', 'ORNIKAR', 'x')],
  ['links page: updateUri', () => new LinkService().updateUri('tok', 'ORNIKAR', 'x', 1)],
  ['links page: saveLplCredentials', () => new LinkService().saveLplCredentials('tok', 'a@b.fr', 'p')],
  ['links page: syncUri', () => new LinkService().syncUri('tok', 1)],
  ['links page: deleteUri', () => new LinkService().deleteUri('tok', 1)],
  ['links page: deleteLplCredentials', () => new LinkService().deleteLplCredentials('tok')],
  ['ICS page: getSavedUris', () => new IcsLinkService().getSavedUris('tok')],
  ['ICS page: addUri', () => new IcsLinkService().addUri('tok', 'ORNIKAR', 'x')],
  [
    'ICS page: saveLplCredentials',
    () => new IcsLinkService().saveLplCredentials('tok', 'LPL', 'a@b.fr', 'p'),
  ],
  ['ICS page: updateUri', () => new IcsLinkService().updateUri('tok', { schoolName: 'EVS', uriUrl: 'x' }, 1)],
  ['ICS page: deleteUri', () => new IcsLinkService().deleteUri('tok', 1)],
  ['ICS page: deleteLplCredentials', () => new IcsLinkService().deleteLplCredentials('tok')],
  ['ICS page: triggerSync', () => new IcsLinkService().triggerSync('tok', 1)],
  ['ICS page: triggerLplSync', () => new IcsLinkService().triggerLplSync('tok')],
  ['changeTemporaryPassword', () => AccountService.changeTemporaryPassword('tok', 'Temp', 'Nouveau-2025')],
  ['mySchoolAnswer', () => new SchoolService().mySchoolAnswer('tok')],
  ['updateSchool', () => new SchoolService().updateSchool('tok', {})],
  ['schoolIdForNewEmployee', () => new SchoolService().schoolIdForNewEmployee('tok')],
  ['addEmployee', () => new SchoolStaffService().addEmployee('tok', {})],
  ['updateEmployee', () => new SchoolStaffService().updateEmployee('tok', {})],
  ['getSalarieStudents', () => new SearchService().getSalarieStudents('tok', null, null)],
];

/** The account calls made before a sign-in exists carry no token, even when one is stored. */
const withoutToken: [string, () => Promise<unknown>][] = [
  ['login', () => AccountService.login('a@b.fr', 'x')],
  ['resendVerification', () => AccountService.resendVerification(7)],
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

describe('token policy of every service call', () => {
  const expired = { status: 401, json: {} };
  const renewed = { json: { accessToken: 'tok-2', refreshToken: 'refresh-2' } };

  it.each(refreshing)('%s refreshes once and repeats', async (_name, call) => {
    const seen = backend(server, expired, renewed, { json: {} });
    await call().catch(() => undefined);
    expect(seen.map((s) => [s.path.split('?')[0], s.headers.authorization ?? null])).toEqual([
      [expect.not.stringMatching('refresh'), 'Bearer tok'],
      ['/account/refresh-token', null],
      [seen[0].path.split('?')[0], 'Bearer tok-2'],
    ]);
  });

  it.each(ordinary)('%s takes the 401 as its answer', async (_name, call) => {
    const seen = backend(server, expired, renewed);
    await call().catch(() => undefined);
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok']);
    expect(await store().getString('accessToken')).toBe('tok');
  });
});

describe('account calls without a token', () => {
  it.each(withoutToken)('%s sends none and takes the 401 as its answer', async (_name, call) => {
    const seen = backend(server, { status: 401, json: {} });
    await call().catch(() => undefined);
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined]);
  });
});

describe('the lesson export', () => {
  it('sends its token in the query only and takes a 401 as its answer', async () => {
    const seen = backend(server, { status: 401, json: {} });
    await new SearchService().exportPdf([3], 'tok').catch(() => undefined);
    expect(seen.map((s) => [s.path, s.headers.authorization ?? null])).toEqual([
      ['/search/export?format=pdf&eventIds=3&token=tok', null],
    ]);
    expect(await store().getString('accessToken')).toBe('tok');
  });
});

describe('calls of the session', () => {
  it('the token refresh sends the refresh token with the content type alone', async () => {
    const seen = backend(server, { json: { accessToken: 'tok-2', refreshToken: 'refresh-2' } });
    await AuthService.refreshAccessToken();
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/account/refresh-token',
        headers: { 'content-type': 'application/json' },
        body: '{"refreshToken":"refresh-1"}',
      },
    ]);
  });

  it('the push registration sends the device token with the given access token', async () => {
    const seen = backend(server, { json: {} });
    await PushNotificationService._sendTokenToBackend('device-1', 'tok');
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
