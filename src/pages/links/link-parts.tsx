import type { ReactNode } from 'react';
import {
  Box,
  ButtonBase,
  IconButton,
  InputAdornment,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { NAMED_COLORS, sp } from '../../core/theme';
import { argbCss } from '../../utils/colors';
import { RetryState } from '../../widgets/retry-state';
import { PlatformLogo } from './platform-logo';
import type { SchoolPlatform } from './school-platforms';

/** The round check on the selected platform tile. */
export function CheckBadge({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -8,
        right: -8,
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: color,
        border: `2px solid ${NAMED_COLORS.white}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CheckIcon sx={{ color: NAMED_COLORS.white, fontSize: size * 0.7 }} />
    </Box>
  );
}

/**
 * A platform tile of a form: a radio named after the platform, with its logo, framed and shadowed in
 * its colour and checked while it is the one selected.
 */
export function PlatformChoice({
  platform,
  selected,
  onSelect,
  logo,
  border,
  sx,
  children,
}: {
  platform: SchoolPlatform;
  selected: boolean;
  onSelect: () => void;
  logo: { width: number; height: number };
  /** The frame's width while selected. */
  border: number;
  sx: SxProps<Theme>;
  children?: ReactNode;
}) {
  const color = argbCss(platform.color);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={platform.displayName}
      onClick={onSelect}
      sx={[
        {
          position: 'relative',
          minWidth: 0,
          p: 0.75,
          border: selected ? `${border}px solid ${color}` : `1px solid ${NAMED_COLORS.grey300}`,
          transition: 'all 200ms ease',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <PlatformLogo platform={platform} width={logo.width} height={logo.height} />
      {children}
      {selected && <CheckBadge color={color} size={border > 2.5 ? 20 : 18} />}
    </ButtonBase>
  );
}

/** The eye at the end of a password field, which shows or hides its text. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
        onClick={onToggle}
        edge="end"
      >
        {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
}

/** A field's outline in the platform's colour while it has the focus. */
export const platformFieldSx = (color: string, radius = 2) => ({
  '& .MuiOutlinedInput-root': { borderRadius: radius, bgcolor: NAMED_COLORS.white },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: color },
  '& .MuiInputLabel-root.Mui-focused': { color },
  // A sample link in an error has no spaces to break at.
  '& .MuiFormHelperText-root': { overflowWrap: 'anywhere' },
});

/** One saved entry: its logo, its name in the platform's colour, one line under it, edit and delete. */
export function LinkCard({
  name,
  nameColor,
  second,
  logo,
  frame,
  onEdit,
  onDelete,
}: {
  name: string;
  nameColor: string;
  second: string;
  logo: ReactNode;
  /** The card's border or shadow. */
  frame: { border?: string; boxShadow?: string };
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        bgcolor: NAMED_COLORS.white,
        borderRadius: 3,
        ...frame,
      }}
    >
      {logo}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: nameColor, fontWeight: 700, fontSize: sp(15) }}>{name}</Typography>
        <Typography noWrap sx={{ color: NAMED_COLORS.grey600, fontSize: sp(12) }}>
          {second}
        </Typography>
      </Box>
      <IconButton aria-label="Modifier" onClick={onEdit} sx={{ color: NAMED_COLORS.blue }}>
        <EditIcon />
      </IconButton>
      <IconButton aria-label="Supprimer" onClick={onDelete} sx={{ color: NAMED_COLORS.red }}>
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}

/** The white box of an empty list, with its crossed link. */
export function NoLinks({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: NAMED_COLORS.white,
        borderRadius: 3,
        p: 4,
        textAlign: 'center',
        border: `1px solid ${NAMED_COLORS.grey200}`,
      }}
    >
      <LinkOffIcon sx={{ fontSize: 48, color: NAMED_COLORS.grey400 }} />
      {children}
    </Box>
  );
}

/** In place of the list when it could not be loaded: never "Aucune URI enregistrée" then. */
export function LinksLoadError({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Box sx={{ bgcolor: NAMED_COLORS.white, borderRadius: 3, border: `1px solid ${NAMED_COLORS.grey200}` }}>
      <RetryState title="Impossible de charger vos liens" hint={error} onRetry={onRetry} />
    </Box>
  );
}
