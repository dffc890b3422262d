import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { NAMED_COLORS } from '../../core/theme';
import { useCloseRoute } from '../../platform/navigation';
import { UriManagementContent } from './uri-management-content';

/** The screen the calendar's invitation opens: the ICS calendars page under its own app bar. */
export function IcsLinksScreen() {
  const close = useCloseRoute();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: NAMED_COLORS.white,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ background: NAMED_COLORS.orange700, color: NAMED_COLORS.white }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: NAMED_COLORS.white }}>
            Calendriers ICS
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <UriManagementContent />
      </div>
    </div>
  );
}
