import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { SignedInUser, UserProfile } from '../../data/models/signed-in-user';
import { useViewport } from '../../utils/viewport';
import { showSnackBar } from '../../widgets/snackbar';
import { accountCalls } from './account-api';
import { AccountController } from './account-controller';
import { AccountView } from './account-view';

/**
 * "Compte": the signed-in user's own account, in tabs chosen once from his role. A profile save hands the
 * new names and phone to the home shell, which holds the user.
 */
export function AccountPage({
  user,
  onProfileSaved,
  syncTab,
}: {
  user: SignedInUser;
  onProfileSaved?: (profile: UserProfile) => void;
  /** The links page drawn inside the "Synchro" tab. */
  syncTab: () => ReactNode;
}) {
  const { width } = useViewport();
  const saved = useRef(onProfileSaved);
  saved.current = onProfileSaved;
  const [c] = useState(
    () =>
      new AccountController(user, {
        calls: accountCalls(),
        snack: showSnackBar,
        profileSaved: (profile) => saved.current?.(profile),
      }),
  );
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  useEffect(() => c.attach(), [c]);
  return <AccountView c={c} width={width} syncTab={syncTab} />;
}
