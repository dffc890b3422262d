import { useEffect, useState } from 'react';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { LinearProgress } from '@mui/material';
import { useNavigator } from '../../platform/navigation';
import { useNotificationProvider } from '../../providers/notification-provider';
import { LOGO_SRC } from '../../widgets/brand-images';
import { checkAuthentication } from './auth-check';
import { NAMED_COLORS } from '../../core/theme';

/**
 * The first screen: the logo while the stored sign-in is looked at. `onStoredSignIn` runs as soon as
 * one is found (the app fetches the home shell's code meanwhile).
 */
export function AuthCheckScreen({ onStoredSignIn }: { onStoredSignIn?: () => void }) {
  const navigator = useNavigator();
  const notifications = useNotificationProvider();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    void checkAuthentication({
      isShown: () => shown,
      storedSignIn: onStoredSignIn,
      loadNotifications: () => notifications.loadNotifications(),
      toWelcome: () => navigator.replace({ name: 'welcome' }),
      toHome: (user) => navigator.replace({ name: 'home', user }),
    });
    return () => {
      shown = false;
    };
  }, [navigator, notifications, onStoredSignIn]);

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: NAMED_COLORS.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {logoFailed ? (
        <DirectionsCarIcon sx={{ fontSize: 140, color: NAMED_COLORS.orange700 }} />
      ) : (
        <img src={LOGO_SRC} alt="Tirovasque" width={220} height={220} onError={() => setLogoFailed(true)} />
      )}
      <LinearProgress
        aria-label="Chargement"
        sx={{
          width: 200,
          height: 4,
          borderRadius: 2,
          mt: 3,
          bgcolor: NAMED_COLORS.progressGreenTrack,
          '& .MuiLinearProgress-bar': { bgcolor: NAMED_COLORS.progressGreen },
        }}
      />
    </div>
  );
}
