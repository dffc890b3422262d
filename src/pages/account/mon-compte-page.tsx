import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { UserData } from '../../core/user-data';
import { useViewport } from '../../utils/viewport';
import { showSnackBar } from '../../widgets/snackbar';
import { accountApi } from './account-api';
import { AccountController } from './account-controller';
import { AccountView } from './account-view';

/**
 * "Compte": the signed-in user's own account, in tabs chosen once from his role. `userData` is the home
 * shell's own map: a profile save writes the names and phone back into it and tells the shell.
 */
export function MonComptePage({
  userData,
  onUserDataChanged,
  syncTab,
}: {
  userData: UserData;
  onUserDataChanged?: () => void;
  /** The links page drawn inside the "Synchro" tab. */
  syncTab: () => ReactNode;
}) {
  const { width } = useViewport();
  const changed = useRef(onUserDataChanged);
  changed.current = onUserDataChanged;
  const [c] = useState(
    () => new AccountController(userData, accountApi(), showSnackBar, () => changed.current?.()),
  );
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  useEffect(() => c.attach(), [c]);
  return <AccountView c={c} width={width} syncTab={syncTab} />;
}
