/*
 * Draws the strips that tell the state of the calendar: offline, server unavailable, employees not
 * loaded, read only, no calendar links, and waiting time. `bannerState` copies the needed values
 * out of the controller, and the memoized `CalendarBanners` turns them into strips, so a calendar
 * change that leaves these values alone costs no redraw. Most strips share the `Strip` layout, and
 * their buttons only call the callbacks passed in as props.
 */
import { memo, type ReactNode } from 'react';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import GroupOffIcon from '@mui/icons-material/GroupOff';
import { NAMED_COLORS, sp } from '../../core/theme';
import { CacheBanner } from '../../widgets/cache-banner';
import { Late } from '../../widgets/chunk-states';
import { PlainIcon, type ToolkitIcon } from '../../widgets/plain-icon';
import type { CalendarController } from './calendar-controller';

/**
 * Lays out one strip as a row: the icon, a text that takes the spare width and so pushes the
 * action to the far end, then the action if there is one. The height starts at 30 and grows when
 * the text wraps, and `flexShrink: 0` keeps a crowded column from squeezing it. The `status` role
 * lets screen readers announce the text.
 */
function Strip({
  icon,
  text,
  background,
  color,
  size = 11,
  borderBottom,
  action,
}: {
  icon: ReactNode;
  text: string;
  background: string;
  color: string;
  /**
   * Passed through `sp` before use, so this is not the final font size.
   */
  size?: number;
  /**
   * A whole CSS border value; left out, no line is drawn.
   */
  borderBottom?: string;
  action?: ReactNode;
}) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 30,
        padding: '4px 12px',
        background,
        color,
        borderBottom,
        flexShrink: 0,
      }}
    >
      {icon}
      <span style={{ flex: 1, fontSize: sp(size), lineHeight: 1.3 }}>{text}</span>
      {action}
    </div>
  );
}

/**
 * `Late` hands the toolkit's `IconButton` to `draw`, which is why this module does not import it.
 * The label is needed because the button shows no text.
 */
function ReloadIcon({ color, onTap }: { color: string; onTap: () => void }) {
  return (
    <Late
      draw={({ IconButton }) => (
        <IconButton aria-label="Recharger" size="small" onClick={onTap} style={{ color, padding: 2 }}>
          <PlainIcon icon={RefreshIcon} size={18} />
        </IconButton>
      )}
    />
  );
}

/**
 * The leading icon of a strip, at 16; the icons inside the action buttons use 18.
 */
const icon = (Icon: ToolkitIcon, color: string) => <PlainIcon icon={Icon} size={16} color={color} />;

/** What the strips show, read from the calendar: they redraw only when it changes. */
export function bannerState(ctrl: CalendarController) {
  // `memo` compares props one by one with `Object.is`, so each entry should be a plain value: an
  // object or array built here on every call would force a redraw each time. `employeesFailed`
  // already includes the manager check, so the component need not know that role.
  return {
    isOffline: ctrl.isOffline,
    // Offline, the banner tells the age of the events on screen, or that none could be shown.
    shownAge: ctrl.shownDataAge(),
    serverUnavailable: ctrl.serverUnavailable,
    noData: ctrl.noData,
    employeesFailed: ctrl.flags.isManager && ctrl.employeesFailed,
    readOnly: ctrl.flags.readOnly,
    isStudent: ctrl.flags.isStudent,
    isLoading: ctrl.isLoading,
    linkCount: ctrl.linkCount,
    cooldownMessage: ctrl.cooldownMessage,
  };
}

/**
 * Derived from `bannerState`, so a value added there becomes a prop without a second declaration.
 */
type BannerProps = ReturnType<typeof bannerState> & {
  /**
   * The three callbacks are compared by `memo` as well; a caller that creates new functions on
   * each render loses its benefit.
   */
  onReload: () => void;
  onRetryEmployees: () => void;
  onAddLinks: () => void;
};

/** The status strips under the header, in their fixed order. */
export const CalendarBanners = memo(function CalendarBanners(props: BannerProps) {
  // The strips are tested separately and can stack, for example offline with read only. Two pairs
  // exclude each other: offline with or without a known age, and server unavailable with or
  // without data.
  const { isOffline, shownAge, serverUnavailable, noData, employeesFailed, readOnly, isStudent } = props;
  const { isLoading, linkCount, cooldownMessage, onReload: reload, onRetryEmployees, onAddLinks } = props;
  // The link strip waits until loading has ended and is not shown to students or offline. A null
  // `linkCount` means no count to judge by, so nothing is shown; 0 shows the strip with "(0)", and
  // 1 or more hides it. The cooldown strip depends on its message alone.
  return (
    <>
      {isOffline && shownAge !== null && <CacheBanner ageLabel={shownAge} />}
      {isOffline && shownAge === null && (
        <Strip
          icon={icon(WifiOffIcon, NAMED_COLORS.orange800)}
          text="Pas de connexion — aucune donnée en cache"
          background={NAMED_COLORS.orange50}
          color={NAMED_COLORS.orange800}
        />
      )}
      {serverUnavailable && !noData && (
        <Strip
          icon={icon(SyncProblemIcon, NAMED_COLORS.amber900)}
          text="Serveur indisponible — données en cache affichées"
          background={NAMED_COLORS.amber50}
          color={NAMED_COLORS.amber900}
          action={<ReloadIcon color={NAMED_COLORS.amber900} onTap={reload} />}
        />
      )}
      {serverUnavailable && noData && (
        <Strip
          icon={icon(CloudOffIcon, NAMED_COLORS.red700)}
          text="Serveur indisponible — aucune donnée disponible"
          background={NAMED_COLORS.red50}
          color={NAMED_COLORS.red700}
          action={<ReloadIcon color={NAMED_COLORS.red700} onTap={reload} />}
        />
      )}
      {employeesFailed && (
        <Strip
          icon={icon(GroupOffIcon, NAMED_COLORS.red700)}
          text="Impossible de charger les employés"
          background={NAMED_COLORS.red50}
          color={NAMED_COLORS.red700}
          size={12}
          action={
            <Late
              draw={({ Button }) => (
                <Button
                  size="small"
                  startIcon={<PlainIcon icon={RefreshIcon} size={18} />}
                  onClick={onRetryEmployees}
                  style={{
                    color: NAMED_COLORS.red700,
                    fontSize: sp(12),
                    fontWeight: 700,
                    padding: '2px 8px',
                  }}
                >
                  Réessayer
                </Button>
              )}
            />
          }
        />
      )}
      {readOnly && (
        <Strip
          icon={icon(VisibilityIcon, NAMED_COLORS.blue800)}
          text="Lecture seule"
          background={NAMED_COLORS.blue50}
          color={NAMED_COLORS.blue800}
        />
      )}
      {!isLoading && !isStudent && !isOffline && linkCount !== null && linkCount <= 0 && (
        <Strip
          icon={icon(WarningAmberIcon, NAMED_COLORS.orange900)}
          text={`Ajoutez vos calendriers ICS (${linkCount})`}
          background={NAMED_COLORS.orange50}
          color={NAMED_COLORS.orange900}
          size={12}
          borderBottom={`1px solid ${NAMED_COLORS.orange200}`}
          action={
            <Late
              draw={({ Button }) => (
                <Button
                  size="small"
                  startIcon={<PlainIcon icon={AddIcon} size={18} />}
                  onClick={onAddLinks}
                  // Inline, the white stays under the pointer too.
                  style={{
                    background: NAMED_COLORS.white,
                    color: NAMED_COLORS.orange900,
                    fontSize: sp(12),
                    fontWeight: 700,
                    padding: '2px 10px',
                    minWidth: 0,
                  }}
                >
                  Ajouter
                </Button>
              )}
            />
          }
        />
      )}
      {cooldownMessage !== null && (
        <Strip
          icon={icon(HourglassEmptyIcon, NAMED_COLORS.red800)}
          text={cooldownMessage}
          background={NAMED_COLORS.red50}
          color={NAMED_COLORS.red800}
          size={12}
        />
      )}
    </>
  );
});
