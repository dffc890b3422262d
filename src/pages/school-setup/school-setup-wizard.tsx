import { AppBar, Button, Toolbar, Typography } from '@mui/material';
import { sp } from '../../core/theme';
import { useCloseRoute } from '../../platform/navigation';
import { ComingSoonBody } from '../../widgets/coming-soon-page';

/**
 * Stands for the school set-up wizard: "Passer" closes it with false, the back action with no result;
 * the wizard closes with true once it has created the school.
 */
export function SchoolSetupWizard() {
  const close = useCloseRoute();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: sp(18) }}>
            Tirovasque
          </Typography>
          <Button onClick={() => close(false)}>Passer</Button>
        </Toolbar>
      </AppBar>
      <ComingSoonBody />
    </div>
  );
}
