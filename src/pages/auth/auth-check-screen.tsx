/*
 * Draws the start screen, a logo above a moving progress bar, and launches the check of the stored
 * sign-in when it mounts. The screen decides nothing about the destination: it hands
 * `checkAuthentication` a set of callbacks, and that function calls the one that replaces this
 * screen with the welcome page or the home shell. A flag shared with the effect's cleanup tells
 * the check when the screen is gone, so that a late answer does not navigate.
 */
import { useEffect, useState } from 'react';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { useNavigator } from '../../platform/navigation';
import { useNotificationProvider } from '../../providers/notification-provider';
import { LOGO_SRC } from '../../widgets/brand-images';
import { PlainIcon } from '../../widgets/plain-icon';
import { addStaticSheet } from '../../widgets/static-sheet';
import { checkAuthentication } from './auth-check';
import { NAMED_COLORS } from '../../core/theme';

// The toolkit's indeterminate progress bar, as its own rules draw it, in the start screen's greens: two
// bars running across the track.
const BAR =
  'position:absolute;left:0;bottom:0;top:0;transition:transform 0.2s linear;transform-origin:left center';
// Runs once, when the module is loaded, and not on each render. The rules pick the two bars by
// position, so the markup below must keep exactly two spans inside `.tv-progress`. The second
// animation starts 1.15 s after the first within the same 2.1 s cycle, which keeps the bars from
// crossing together.
addStaticSheet(
  'start-progress',
  `.tv-progress{position:relative;overflow:hidden;display:block;z-index:0;width:200px;height:4px;border-radius:8px;margin-top:24px;background-color:${NAMED_COLORS.progressGreenTrack}}
@media print{.tv-progress{print-color-adjust:exact}}
.tv-progress>span{${BAR};background-color:${NAMED_COLORS.progressGreen};width:auto}
.tv-progress>:first-child{animation:tv-progress-1 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite}
.tv-progress>:last-child{animation:tv-progress-2 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite}
@keyframes tv-progress-1{0%{left:-35%;right:100%}60%{left:100%;right:-90%}100%{left:100%;right:-90%}}
@keyframes tv-progress-2{0%{left:-200%;right:100%}60%{left:107%;right:-8%}100%{left:107%;right:-8%}}`,
);

/**
 * The first screen: the logo while the stored sign-in is looked at. `onStoredSignIn` runs as soon as
 * one is found (the app fetches the home shell's code meanwhile).
 */
export function AuthCheckScreen({ onStoredSignIn }: { onStoredSignIn?: () => void }) {
  const navigator = useNavigator();
  const notifications = useNotificationProvider();
  // Set when the logo image fails to load, and never reset: the car icon then stays for the life
  // of the screen.
  const [logoFailed, setLogoFailed] = useState(false);

  // A change in any of the three dependencies runs the whole check again, so `onStoredSignIn`
  // should keep the same identity between renders. An inline arrow in the parent would restart the
  // check at each of its renders.
  useEffect(() => {
    let shown = true;
    void checkAuthentication({
      isShown: () => shown,
      storedSignIn: onStoredSignIn,
      loadNotifications: () => notifications.loadNotifications(),
      // `replace` rather than a push, so that going back does not return to this screen.
      toWelcome: () => navigator.replace({ name: 'welcome' }),
      toHome: (user) => navigator.replace({ name: 'home', user }),
    });
    // Cleanup does not cancel the check, which runs on to its end. It only makes `isShown` answer
    // false, and the check asks that before each navigation and before loading the counts.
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
        <PlainIcon icon={DirectionsCarIcon} size={140} color={NAMED_COLORS.orange700} />
      ) : (
        <img src={LOGO_SRC} alt="Tirovasque" width={220} height={220} onError={() => setLogoFailed(true)} />
      )}
      <span className="tv-progress" role="progressbar" aria-label="Chargement">
        <span />
        <span />
      </span>
    </div>
  );
}
