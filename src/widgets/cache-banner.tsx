import HistoryIcon from '@mui/icons-material/History';
import { sp } from '../core/theme';

/** Shown above a list drawn from a cached copy. */
export function CacheBanner({ ageLabel }: { ageLabel: string }) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        boxSizing: 'border-box',
        padding: '6px 12px',
        background: '#FFF8E1',
      }}
    >
      <HistoryIcon style={{ fontSize: 14, color: '#FF8F00' }} />
      <span style={{ fontSize: sp(11), color: '#FF6F00' }}>
        Données hors ligne — dernière mise à jour {ageLabel}
      </span>
    </div>
  );
}
