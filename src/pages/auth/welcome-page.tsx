/*
 * Draws the entry page, with the logo, a slogan and buttons that lead to the login page, the
 * sign-up page and the public web site. It holds no state: sizes come from `useEntranceMetrics`,
 * and each tap goes straight to the navigator or the platform's launcher.
 */
import { Button } from '@mui/material';
import { NAMED_COLORS, ACCENT } from '../../core/theme';
import { platform } from '../../platform/registry';
import { useNavigator } from '../../platform/navigation';
import { EntranceScaffold, LOGO_SRC, MainButton, useEntranceMetrics } from '../../widgets/entrance';

export const MAKER_SITE_URL = 'https://www.tirovasque.fr';

export function WelcomePage() {
  const navigator = useNavigator();
  const { width, height, controlWidth, titleSize, smallSize } = useEntranceMetrics();

  const openSite = async () => {
    // The launcher is asked first; if it cannot open the address, the tap does nothing and shows
    // no message.
    if (await platform.launcher.canOpen(MAKER_SITE_URL)) await platform.launcher.open(MAKER_SITE_URL);
  };

  // The logo takes 60% of the width, kept between 200 and 350: a width of 300 gives 200, 400 gives
  // 240 and 700 gives 350. The flexible spacers share the leftover height 2:2:1.
  return (
    <EntranceScaffold scroll={false}>
      <div style={{ flex: 2 }} />
      <img
        src={LOGO_SRC}
        alt="Tirovasque"
        style={{ width: Math.min(350, Math.max(200, width * 0.6)), maxHeight: 150, objectFit: 'contain' }}
      />
      <div style={{ height: height * 0.08 }} />
      <div
        style={{
          textAlign: 'center',
          color: NAMED_COLORS.grey800,
          fontWeight: 600,
          fontSize: titleSize,
          lineHeight: 1.3,
          whiteSpace: 'pre-line',
        }}
      >
        {'Synchronisez vos agendas\nde leçons de conduite !'}
      </div>
      <div style={{ height: height * 0.1 }} />
      <MainButton label="Se connecter" onClick={() => void navigator.push({ name: 'login' })} />
      <div style={{ height: height * 0.025 }} />
      <Button
        variant="outlined"
        onClick={() => void navigator.push({ name: 'signUp' })}
        sx={{
          width: controlWidth,
          height: 50,
          borderRadius: '25px',
          color: ACCENT,
          border: `2px solid ${ACCENT}`,
          fontWeight: 600,
          fontSize: smallSize,
          '&:hover': { border: `2px solid ${ACCENT}` },
        }}
      >
        Créer un compte
      </Button>
      <div style={{ flex: 2 }} />
      <Button
        variant="text"
        onClick={() => void openSite()}
        sx={{ color: NAMED_COLORS.grey600, fontSize: 13 }}
      >
        Voir le site →
      </Button>
      <div style={{ flex: 1 }} />
    </EntranceScaffold>
  );
}
