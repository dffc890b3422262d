/*
 * Placeholder views for screens that have no content yet: a full page with an app bar and a plain
 * titled area. Both end in the same centred notice, so its wording is set in one place.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { sp } from '../core/theme';
import { useNavigator } from '../platform/navigation';

/** Stands for a screen that is not there yet. */
export function ComingSoonPage({ title }: { title: string }) {
  // Whether the back arrow is drawn depends on `canPop()` at render time; with nothing to go back
  // to, the toolbar starts with the title.
  const navigator = useNavigator();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <ComingSoonBody />
    </div>
  );
}

/**
 * Needs a flex column as its parent: `flex: 1` takes the height left under the bar or title, and
 * the text is centred in that rest.
 */
export function ComingSoonBody() {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#757575' }}
    >
      <Typography>Bientôt disponible</Typography>
    </div>
  );
}

/** A menu page that is not there yet, inside the home shell's content area. */
export function ComingSoonArea({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontSize: sp(18), fontWeight: 700, px: 2, pt: 2 }}>
        {title}
      </Typography>
      <ComingSoonBody />
    </div>
  );
}
