/*
 * Lays a connection banner over the top of the app's content. A single controller built on the
 * platform's connectivity service decides which banner shows and whether it is slid in; the
 * component subscribes to its snapshots and turns them into markup.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS } from '../core/theme';
import { platform } from '../platform/registry';
import { ConnectivityController, SLIDE_MS } from './connectivity-controller';

/**
 * The top padding adds the device's safe-area inset to 10px, so the text clears a notch: an inset
 * of 40px gives 50px, and none gives 10px.
 */
const strip = (color: string): React.CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 16px 10px',
  background: color,
  color: NAMED_COLORS.white,
});

/** Watches the connection for the whole app and slides banners over every screen. */
export function ConnectivityWrapper({ children }: { children: ReactNode }) {
  // The initializer function runs only for the first render; a plain `new` here would build a
  // further controller on each one.
  const [controller] = useState(() => new ConnectivityController(platform.connectivity));
  // React calls both functions without a receiver, so they must not depend on how they are called.
  // `getSnapshot` must also return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // With neither flag set the banner leaves the page altogether; with both set the offline one
  // wins.
  const visible = state.showOffline || state.showRestored;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {children}
      {visible && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2000,
            transform: state.slidIn ? 'translateY(0)' : 'translateY(-100%)',
            transition: `transform ${SLIDE_MS}ms ease-out`,
            animation: state.slidIn ? `tirovasque-slide-in ${SLIDE_MS}ms ease-out` : undefined,
          }}
        >
          {state.showOffline ? (
            <div style={strip(NAMED_COLORS.red700)}>
              <WifiOffIcon style={{ color: NAMED_COLORS.white }} />
              <span style={{ flex: 1, fontSize: 13, fontWeight: 600 }}>Pas de connexion internet</span>
              <span
                style={{
                  fontSize: 11,
                  fontWeight: 700,
                  background: alpha(NAMED_COLORS.white, 0.24),
                  borderRadius: 8,
                  padding: '3px 8px',
                }}
              >
                Hors ligne
              </span>
            </div>
          ) : (
            <div style={strip(NAMED_COLORS.green600)}>
              <WifiIcon style={{ color: NAMED_COLORS.white }} />
              <span style={{ flex: 1, fontSize: 13, fontWeight: 600 }}>Connexion rétablie</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
