import { Box, IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { sp } from '../core/theme';

/** A rounded chip with a label and a small cross that removes what it stands for. */
export function RemovableChip({
  label,
  onRemove,
  color,
  textColor = color,
  removeLabel = `Retirer ${label}`,
}: {
  label: string;
  onRemove: () => void;
  /** The border, the cross and, lightened, the background. */
  color: string;
  textColor?: string;
  removeLabel?: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        maxWidth: '100%',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        pl: 1.25,
        pr: 0.25,
        borderRadius: '16px',
        border: `1px solid ${color}`,
        bgcolor: alpha(color, 0.1),
        color: textColor,
        fontSize: sp(12.5),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Box>
      <IconButton size="small" aria-label={removeLabel} onClick={onRemove} sx={{ p: 0.5 }}>
        <CloseIcon sx={{ fontSize: 14, color }} />
      </IconButton>
    </Box>
  );
}
