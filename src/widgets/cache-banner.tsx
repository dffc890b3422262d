/*
 * Draws a full-width amber strip saying in French that the data is offline and when it was last
 * updated.
 */
import HistoryIcon from '@mui/icons-material/History';
import { NAMED_COLORS, sp } from '../core/theme';

/** Shown above a list drawn from a cached copy. */
export function CacheBanner({ ageLabel }: { ageLabel: string }) {
  // The status role announces the text politely; ageLabel is appended unchanged, so it must finish
  // the sentence.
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
        background: NAMED_COLORS.amber50,
      }}
    >
      <HistoryIcon style={{ fontSize: 14, color: NAMED_COLORS.amber800 }} />
      <span style={{ fontSize: sp(11), color: NAMED_COLORS.amber900 }}>
        Données hors ligne — dernière mise à jour {ageLabel}
      </span>
    </div>
  );
}
