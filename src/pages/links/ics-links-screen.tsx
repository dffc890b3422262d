/*
 * Fills its positioned container with an orange bar, whose back button closes the route, above the
 * ICS links content, which takes the remaining height.
 */
import { Typography } from '@mui/material';
import { NAMED_COLORS } from '../../core/theme';
import { useCloseRoute } from '../../platform/navigation';
import { UriManagementContent } from './uri-management-content';
import { BackBar, ORANGE_BAR } from '../../widgets/back-bar';

/** The screen the calendar's invitation opens: the ICS calendars page under its own app bar. */
export function IcsLinksScreen() {
  const close = useCloseRoute();
  // The zero minimum height lets the content area shrink to the space under the bar instead of
  // growing with its content and overflowing the screen.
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
      <BackBar look={ORANGE_BAR} onBack={() => close()}>
        <Typography variant="h6" component="h1" sx={{ color: NAMED_COLORS.white }}>
          Calendriers ICS
        </Typography>
      </BackBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <UriManagementContent />
      </div>
    </div>
  );
}
