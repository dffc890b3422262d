import type { LoggedRequest } from './support';

/** How one call of the app goes out: its token, its content type and its body's keys, in order. */
export interface WireShape {
  /** "bearer": "Authorization: Bearer <token>"; "none": no Authorization header at all. */
  authorization: 'bearer' | 'none';
  /** "json": "Content-Type: application/json"; "none": no Content-Type header at all. */
  contentType: 'json' | 'none';
  /** null: an empty body; otherwise the JSON object's keys in the order sent (any of the lists given). */
  keys: null | readonly (readonly string[])[];
}

interface Route {
  method: string;
  path: RegExp;
  /** Some paths are read by two callers with headers of their own: either shape is the contract. */
  shapes: readonly WireShape[];
}

const id = String.raw`\d+`;
const p = (source: string) => new RegExp(`^${source}$`);

const api = (keys: WireShape['keys'] = null): WireShape => ({
  authorization: 'bearer',
  contentType: 'json',
  keys,
});
const bearerOnly: WireShape = { authorization: 'bearer', contentType: 'none', keys: null };
/** The lesson export: its token travels in the query, and no header goes with it. */
const noHeaders: WireShape = { authorization: 'none', contentType: 'none', keys: null };
const account = (...keys: string[]): WireShape => ({
  authorization: 'none',
  contentType: 'json',
  keys: [keys],
});

const MANUAL_EVENT = [
  'assignedTo',
  'idStudent',
  'startDateEvent',
  'endDateEvent',
  'idLocation',
  'idDescription',
  'notes',
  'idSchool',
];
const UPDATE_EVENT = [
  'eventId',
  'idStudent',
  'idLocation',
  'idDescription',
  'startDateEvent',
  'endDateEvent',
  'notes',
  'assignedTo',
];
const AVAILABILITY = ['startDate', 'endDate'];
const SCHOOL_FORM = [
  'schoolName',
  'schoolSiret',
  'schoolAddress',
  'postalCodeSchool',
  'citySchool',
  'schoolPhone',
  'schoolEmail',
];
const SCHOOL_REQUIRED = ['schoolName', 'schoolSiret', 'schoolAddress', 'postalCodeSchool', 'citySchool'];
const SCHOOL_OPTIONAL = ['latitudeSchool', 'longitudeSchool', 'schoolPhone', 'schoolEmail'];
/** The wizard's creation: the required keys, then any of the optional ones, in their order. */
const WIZARD_CREATION = Array.from({ length: 1 << SCHOOL_OPTIONAL.length }, (_, mask) => [
  ...SCHOOL_REQUIRED,
  ...SCHOOL_OPTIONAL.filter((_key, i) => (mask & (1 << i)) !== 0),
]);
const STUDENT = [
  'fullNameStudent',
  'emailStudent',
  'phoneStudent',
  'addressStudent',
  'postalCodeStudent',
  'cityStudent',
  'nephStudent',
];
const SCHOOL_PUT = [
  'idSchool',
  'schoolName',
  'schoolSiret',
  'schoolAddress',
  'citySchool',
  'postalCodeSchool',
  'schoolPhone',
  'schoolEmail',
];
const NEW_EMPLOYEE = ['firstName', 'lastName', 'email', 'phone'];
const EMPLOYEE_EDIT = ['idProfileRole', 'firstName', 'lastName', 'phone'];
const SELF_EMPLOYED = ['siretNumber', 'tvaNumber', 'apeCode', 'addressSalarie'];

/** Every call the app makes today, as the backend receives it from the browser. */
export const WIRE_CONTRACT: readonly Route[] = [
  { method: 'POST', path: p('/account/login'), shapes: [account('email', 'password')] },
  { method: 'POST', path: p('/account/resend-verification'), shapes: [account('profileId')] },
  { method: 'POST', path: p('/account/refresh-token'), shapes: [account('refreshToken')] },
  {
    method: 'POST',
    path: p('/account/create'),
    shapes: [
      account('lastName', 'firstName', 'email', 'password', 'verificationMethod', 'role', 'schoolName'),
    ],
  },
  { method: 'POST', path: p('/account/verify-email'), shapes: [account('profileId', 'code')] },
  { method: 'POST', path: p('/account/forgot-password'), shapes: [account('email')] },
  { method: 'POST', path: p('/account/reset-password'), shapes: [account('email', 'code', 'newPassword')] },
  // The forced change of a temporary password; the account page's change is a PUT.
  {
    method: 'POST',
    path: p('/account/change-password'),
    shapes: [api([['currentPassword', 'newPassword']])],
  },
  { method: 'GET', path: p('/event/calendar'), shapes: [api()] },
  { method: 'DELETE', path: p(`/event/${id}`), shapes: [api()] },
  { method: 'PUT', path: p(`/event/${id}`), shapes: [api([UPDATE_EVENT])] },
  { method: 'GET', path: p('/location'), shapes: [api()] },
  { method: 'POST', path: p('/location'), shapes: [api([['nameLocation']])] },
  { method: 'POST', path: p('/event/manual'), shapes: [api([MANUAL_EVENT])] },
  {
    method: 'POST',
    path: p('/event/manual/simple'),
    shapes: [api([['startDateEvent', 'endDateEvent', 'notes']])],
  },
  { method: 'POST', path: p(`/events/${id}/mark-ghost`), shapes: [api()] },
  {
    method: 'POST',
    path: p('/event/check-availability'),
    shapes: [
      api([
        AVAILABILITY,
        [...AVAILABILITY, 'employeeId'],
        [...AVAILABILITY, 'studentId'],
        [...AVAILABILITY, 'employeeId', 'studentId'],
      ]),
    ],
  },
  {
    method: 'PUT',
    path: p(`/event/${id}/status`),
    shapes: [
      api([
        ['idEvent', 'status'],
        ['idEvent', 'status', 'commentaire'],
      ]),
    ],
  },
  { method: 'GET', path: p('/event/employee-busy-slots'), shapes: [bearerOnly] },
  { method: 'GET', path: p('/school/my'), shapes: [api(), bearerOnly] },
  { method: 'GET', path: p(`/school/${id}`), shapes: [bearerOnly] },
  { method: 'POST', path: p('/school/validate-siret'), shapes: [api([['siret']])] },
  { method: 'POST', path: p('/school/create'), shapes: [api([...WIZARD_CREATION, SCHOOL_FORM])] },
  // The account page sends the id last, the school page first.
  { method: 'PUT', path: p('/school/put'), shapes: [api([[...SCHOOL_FORM, 'idSchool'], SCHOOL_PUT])] },
  { method: 'GET', path: p(String.raw`/siret/\d{14}`), shapes: [api()] },
  { method: 'PUT', path: p('/profile/update'), shapes: [api([['firstName', 'lastName', 'phone']])] },
  { method: 'PUT', path: p('/account/change-password'), shapes: [api([['currentPassword', 'newPassword']])] },
  { method: 'GET', path: p('/employee/me'), shapes: [bearerOnly] },
  {
    method: 'PUT',
    path: p('/employee/me'),
    shapes: [api([['SiretNumber', 'tvaNumber', 'apeCode', 'addressSalarie']])],
  },
  { method: 'GET', path: p('/student/me'), shapes: [bearerOnly] },
  { method: 'GET', path: p('/school/students'), shapes: [bearerOnly] },
  // The calendar asks through the refreshing client, the links page with its own token alone.
  { method: 'GET', path: p('/Lpl/status'), shapes: [api(), bearerOnly] },
  // The login and the links page send the token alone, the ICS page the content type as well.
  { method: 'GET', path: p('/uri/my'), shapes: [bearerOnly, api()] },
  { method: 'POST', path: p('/uri/add'), shapes: [api([['schoolName', 'uriUrl']])] },
  {
    method: 'PUT',
    path: p('/uri/update'),
    shapes: [
      api([
        ['schoolName', 'uriUrl', 'uriId'],
        ['schoolName', 'email', 'password', 'uriId'],
      ]),
    ],
  },
  { method: 'DELETE', path: p(`/uri/${id}`), shapes: [bearerOnly, api([[]])] },
  { method: 'POST', path: p(`/uri/${id}/sync`), shapes: [bearerOnly, api([[]])] },
  // The links page writes "/Lpl/", the ICS page "/lpl/".
  { method: 'POST', path: p('/Lpl/credentials'), shapes: [api([['email', 'password']])] },
  { method: 'DELETE', path: p('/Lpl/credentials'), shapes: [bearerOnly] },
  { method: 'POST', path: p('/lpl/credentials'), shapes: [api([['schoolName', 'email', 'password']])] },
  { method: 'DELETE', path: p('/lpl/credentials'), shapes: [api()] },
  { method: 'POST', path: p('/lpl/sync'), shapes: [api([[]])] },
  { method: 'GET', path: p('/sync/status'), shapes: [bearerOnly] },
  { method: 'POST', path: p('/event/sync'), shapes: [api()] },
  { method: 'GET', path: p('/employee'), shapes: [bearerOnly, api()] },
  { method: 'POST', path: p('/employee/add'), shapes: [api([NEW_EMPLOYEE, [...NEW_EMPLOYEE, 'schoolId']])] },
  {
    method: 'PUT',
    path: p('/employee/update'),
    shapes: [api([EMPLOYEE_EDIT, [...EMPLOYEE_EDIT, ...SELF_EMPLOYED]])],
  },
  { method: 'GET', path: p('/students'), shapes: [bearerOnly] },
  { method: 'POST', path: p('/student/create'), shapes: [api([STUDENT])] },
  { method: 'PUT', path: p(`/student/${id}`), shapes: [api([STUDENT])] },
  { method: 'PUT', path: p(`/student/${id}/(deactivate|reactivate)`), shapes: [api([[]])] },
  { method: 'GET', path: p('/search/salarie/students'), shapes: [api()] },
  { method: 'GET', path: p(`/search/student/${id}/events`), shapes: [api()] },
  { method: 'GET', path: p('/search/by-date'), shapes: [api()] },
  { method: 'GET', path: p('/search/students'), shapes: [api()] },
  { method: 'GET', path: p('/search/export'), shapes: [noHeaders] },
  { method: 'GET', path: p('/factures/my'), shapes: [api()] },
  { method: 'GET', path: p(`/facture/${id}`), shapes: [api()] },
  { method: 'GET', path: p('/notifications/counts'), shapes: [api()] },
  { method: 'GET', path: p('/notifications'), shapes: [api()] },
  { method: 'DELETE', path: p(`/notifications/${id}`), shapes: [api()] },
  { method: 'PUT', path: p('/notifications/mark-all-read'), shapes: [api()] },
  { method: 'POST', path: p('/fcm/register'), shapes: [api([['token', 'platform']])] },
];

// Only the first row of a method and path is ever read: a second one would hide its shapes.
const routeKeys = WIRE_CONTRACT.map((r) => `${r.method} ${r.path.source}`);
const repeated = routeKeys.filter((key, i) => routeKeys.indexOf(key) !== i);
if (repeated.length > 0) throw new Error(`Wire contract rows given twice: ${repeated.join(', ')}`);

/** Requests the page sent itself (the test's own set-up calls go out without the browser's fetch marks). */
export const fromTheApp = (request: LoggedRequest): boolean =>
  request.headers['sec-fetch-mode'] !== undefined;

function shapeOf(request: LoggedRequest): {
  authorization: string;
  contentType: string;
  keys: string[] | null;
} {
  const auth = request.headers.authorization;
  const type = request.headers['content-type'];
  let keys: string[] | null = null;
  if (request.body !== '') {
    try {
      const decoded: unknown = JSON.parse(request.body);
      keys = decoded !== null && typeof decoded === 'object' ? Object.keys(decoded) : [`<${typeof decoded}>`];
    } catch {
      keys = ['<not JSON>'];
    }
  }
  return {
    authorization: auth === undefined ? 'none' : /^Bearer \S+$/.test(auth) ? 'bearer' : `"${auth}"`,
    contentType: type === undefined ? 'none' : type === 'application/json' ? 'json' : `"${type}"`,
    keys,
  };
}

function fits(seen: ReturnType<typeof shapeOf>, shape: WireShape): boolean {
  if (seen.authorization !== shape.authorization || seen.contentType !== shape.contentType) return false;
  if (shape.keys === null) return seen.keys === null;
  return seen.keys !== null && shape.keys.some((keys) => keys.join() === seen.keys!.join());
}

/**
 * The requests of the app that break the contract, described for the failure message. A route the
 * contract does not list is left to the tests of the page that calls it.
 */
export function contractBreaches(log: readonly LoggedRequest[]): string[] {
  const breaches: string[] = [];
  for (const request of log.filter(fromTheApp)) {
    const route = WIRE_CONTRACT.find((r) => r.method === request.method && r.path.test(request.path));
    if (!route) continue;
    const seen = shapeOf(request);
    if (!route.shapes.some((shape) => fits(seen, shape))) {
      breaches.push(`${request.method} ${request.path}: ${JSON.stringify(seen)}`);
    }
  }
  return breaches;
}
