import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { NAMED_COLORS, sp } from '../core/theme';
import { PrimaryButton } from './primary-button';

export interface RetryStateProps {
  title: ReactNode;
  hint: ReactNode;
  onRetry: () => void;
  /** The title in red, announced as an alert: a load the user asked for has failed. */
  alert?: boolean;
  /** One line inside a form or a panel (under a field, a drop-down) rather than the whole area. */
  compact?: boolean;
}

/**
 * Something could not be loaded: a cloud-off icon, what failed, a hint and "Réessayer"; large and centred
 * in the area it stands for, or one line under the control whose data failed (`compact`).
 */
export function RetryState({ title, hint, onRetry, alert = false, compact = false }: RetryStateProps) {
  const heading = (
    <span role={alert ? 'alert' : undefined} style={alert ? { color: NAMED_COLORS.red600 } : undefined}>
      {title}
    </span>
  );
  if (compact) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
        <CloudOffIcon sx={{ fontSize: 22, color: NAMED_COLORS.grey400, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(13), fontWeight: 600, color: NAMED_COLORS.grey700 }}>{heading}</div>
          <div style={{ fontSize: sp(12), color: NAMED_COLORS.grey500, overflowWrap: 'anywhere' }}>
            {hint}
          </div>
        </div>
        <Button
          size="small"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ flexShrink: 0, color: NAMED_COLORS.orange700, fontWeight: 600 }}
        >
          Réessayer
        </Button>
      </div>
    );
  }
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
      <CloudOffIcon sx={{ fontSize: 64, color: NAMED_COLORS.grey400 }} />
      <div style={{ fontSize: sp(15), fontWeight: 600, color: NAMED_COLORS.grey700 }}>{heading}</div>
      <div style={{ fontSize: sp(13), color: NAMED_COLORS.grey500, overflowWrap: 'anywhere' }}>{hint}</div>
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
