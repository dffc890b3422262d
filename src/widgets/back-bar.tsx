import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, type SxProps, type Theme } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { NAMED_COLORS } from '../core/theme';

/** How a page's bar looks: its colours and whether it casts a shadow. */
export interface BackBarLook {
  background: string;
  color: string;
  elevation: 0 | 1;
  /** The arrow's colour; the bar's own by default, the toolkit's grey with 'default'. */
  backColor?: string;
}

/** White bar with a shadow, dark text: the forms' and the fallback page's. */
export const LIGHT_BAR: BackBarLook = {
  background: NAMED_COLORS.white,
  color: NAMED_COLORS.grey900,
  elevation: 1,
};

/** Orange bar, white text, flat. */
export const ORANGE_BAR: BackBarLook = {
  background: NAMED_COLORS.orange700,
  color: NAMED_COLORS.white,
  elevation: 0,
};

/** A pushed page's top bar: "Retour" first, then what the page puts in it (its title, its actions). */
export function BackBar(props: {
  look: BackBarLook;
  onBack: () => void;
  children?: ReactNode;
  toolbarSx?: SxProps<Theme>;
}) {
  const { look } = props;
  const arrow = look.backColor ?? 'inherit';
  const toolkitColor = arrow === 'inherit' || arrow === 'default';
  return (
    <AppBar position="static" elevation={look.elevation} sx={{ bgcolor: look.background, color: look.color }}>
      <Toolbar sx={props.toolbarSx}>
        <IconButton
          edge="start"
          aria-label="Retour"
          onClick={props.onBack}
          color={toolkitColor ? arrow : undefined}
          sx={toolkitColor ? undefined : { color: arrow }}
        >
          <ArrowBackIcon />
        </IconButton>
        {props.children}
      </Toolbar>
    </AppBar>
  );
}
