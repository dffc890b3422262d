import { AppBar, Button, Toolbar, Typography } from '@mui/material';
import type { UserData } from '../../core/user-data';
import { useNavigator } from '../../platform/navigation';
import { AuthService } from '../../services/auth-service';
import { TirovasqueWelcomePage } from '../auth/welcome-page';

/** The signed-in frame. */
export function HomePage({ userData }: { userData: UserData }) {
  const navigator = useNavigator();
  const shown = Object.entries(userData).filter(([key]) => key !== 'accessToken');
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', overflowY: 'auto' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Tirovasque
          </Typography>
        </Toolbar>
      </AppBar>
      <dl style={{ padding: 16 }}>
        {shown.map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8 }}>
            <dt style={{ fontWeight: 600 }}>{key}</dt>
            <dd style={{ margin: 0 }}>{JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
      <div style={{ padding: 16 }}>
        <Button
          variant="contained"
          onClick={async () => {
            await AuthService.logout();
            navigator.replaceAll(<TirovasqueWelcomePage />);
          }}
        >
          Se déconnecter
        </Button>
      </div>
    </div>
  );
}
