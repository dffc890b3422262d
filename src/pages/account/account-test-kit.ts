import { UnreadableAnswer } from '../../core/errors';
import type { UserData } from '../../core/user-data';
import type { SiretLookupResult } from '../../data/models/siret';
import type { AccountApi, Answer } from './account-api';
import { AccountController } from './account-controller';

/** One answer of the fake backend: a status with a JSON body, a body that is not JSON, or a failure. */
export type Reply = { status?: number; json?: unknown; notJson?: true } | Error;

export interface Call {
  call: keyof AccountApi;
  token?: string;
  arg?: unknown;
}

const answer = (reply: Reply): Answer => {
  if (reply instanceof Error) throw reply;
  const status = reply.status ?? 200;
  return {
    status,
    json: () => {
      if (reply.notJson) throw new UnreadableAnswer(status);
      return reply.json ?? {};
    },
  };
};

/** A fake account backend: answers per call (the last one repeats), and the calls it saw. */
export function fakeAccountApi(
  replies: Partial<Record<Exclude<keyof AccountApi, 'readToken' | 'lookupSiret'>, Reply[]>> = {},
  options: { token?: string | null; lookup?: SiretLookupResult } = {},
) {
  const calls: Call[] = [];
  const counts = new Map<string, number>();
  const next = (call: keyof AccountApi, token: string, arg?: unknown): Promise<Answer> => {
    calls.push(arg === undefined ? { call, token } : { call, token, arg });
    const list = (replies as Record<string, Reply[] | undefined>)[call] ?? [{}];
    const n = counts.get(call) ?? 0;
    counts.set(call, n + 1);
    return Promise.resolve().then(() => answer(list[Math.min(n, list.length - 1)]));
  };
  const api: AccountApi = {
    readToken: () => Promise.resolve(options.token === undefined ? ' tok ' : options.token),
    mySchool: (t) => next('mySchool', t),
    school: (t, id) => next('school', t, id),
    employeeMe: (t) => next('employeeMe', t),
    studentMe: (t) => next('studentMe', t),
    updateProfile: (t, body) => next('updateProfile', t, body),
    changePassword: (t, body) => next('changePassword', t, body),
    saveProInfo: (t, body) => next('saveProInfo', t, body),
    createSchool: (t, body) => next('createSchool', t, body),
    updateSchool: (t, body) => next('updateSchool', t, body),
    lookupSiret: (siret) => {
      calls.push({ call: 'lookupSiret', arg: siret });
      return Promise.resolve(options.lookup ?? { found: false, error: 'SIRET introuvable' });
    },
  };
  return { api, calls };
}

/** A loaded account page over a fake backend, with the snack bars it showed. */
export async function loadedAccount(userData: UserData, fake: ReturnType<typeof fakeAccountApi>) {
  const snacks: [string, boolean][] = [];
  const changed: number[] = [];
  const c = new AccountController(
    userData,
    fake.api,
    (text, success) => snacks.push([text, success]),
    () => changed.push(1),
  );
  await c.loadData();
  return { c, snacks, changed, calls: fake.calls };
}
