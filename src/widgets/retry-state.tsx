/*
 * Lays out a failed load as a centred column and hands the click on its button to the caller. It
 * keeps no state, so loading again and replacing this view are up to whoever renders it.
 */
import type { ReactNode } from 'react';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { sp } from '../core/theme';
import { PrimaryButton } from './primary-button';

/** Something could not be loaded: a large cloud-off icon, what failed, a hint and "Réessayer", centred. */
export function RetryState({
  title,
  hint,
  onRetry,
}: {
  title: ReactNode;
  hint: ReactNode;
  /**
   * The button is not disabled after a click, so repeated clicks all reach this callback.
   */
  onRetry: () => void;
}) {
  // The full height centres the column vertically only when the parent has a height of its own.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 64, color: '#BDBDBD' }} />
      <div style={{ fontSize: sp(15), fontWeight: 600, color: '#616161' }}>{title}</div>
      <div style={{ fontSize: sp(13), color: '#9E9E9E' }}>{hint}</div>
      <PrimaryButton
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ marginTop: 1, borderRadius: '10px' }}
      >
        Réessayer
      </PrimaryButton>
    </div>
  );
}
