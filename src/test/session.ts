import { store } from '../platform/registry';

export interface TestSession {
  accessToken?: string;
  refreshToken?: string;
  profileId?: number;
}

/** A signed-in store: the access token ("tok" unless told otherwise) and what else the test gives. */
export async function signIn(session: TestSession = {}): Promise<void> {
  await store().setString('accessToken', session.accessToken ?? 'tok');
  if (session.refreshToken !== undefined) await store().setString('refreshToken', session.refreshToken);
  if (session.profileId !== undefined) await store().setInt('profileId', session.profileId);
}
