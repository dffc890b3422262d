import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCloseRoute } from '../../platform/navigation';
import { ComingSoonBody } from '../../widgets/coming-soon-page';
import { NAMED_COLORS } from '../../core/theme';

/** The screen the invitation opens; its body, the link manager, comes with the links' own screens. */
export function IcsLinksScreen() {
  const close = useCloseRoute();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar position="static" elevation={0} sx={{ background: NAMED_COLORS.orange700, color: '#FFFFFF' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#FFFFFF' }}>
            Calendriers ICS
          </Typography>
        </Toolbar>
      </AppBar>
      <ComingSoonBody />
    </div>
  );
}
