/*
 * Turns notification counts into a badge and draws menu icons from it. NotificationBadge reads the
 * counter and hands the resulting badge to its child function, so the caller decides what to draw.
 * EntryIcon takes a badge as a plain prop and derives the icon's shape, colour and dot from it.
 * The two hold no state of their own and meet only through the Badge value.
 */
import type { ReactNode } from 'react';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import SchoolIcon from '@mui/icons-material/School';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import { useNotificationCounter } from '../../providers/notification-provider';
import type { MenuEntry } from './home-menu';
import { NAMED_COLORS } from '../../core/theme';
import { PlainIcon } from '../../widgets/plain-icon';

type Icon = typeof CalendarMonthIcon;

/**
 * Keyed by every MenuEntry, so adding an entry without its icons fails type checking. The calendar
 * uses one icon for both states, so its shape stays the same when selected.
 */
export const MENU_ICONS: Record<MenuEntry, { icon: Icon; selectedIcon: Icon }> = {
  calendar: { icon: CalendarMonthIcon, selectedIcon: CalendarMonthIcon },
  school: { icon: SchoolOutlinedIcon, selectedIcon: SchoolIcon },
  students: { icon: PeopleOutlinedIcon, selectedIcon: PeopleIcon },
  invoices: { icon: ReceiptOutlinedIcon, selectedIcon: ReceiptIcon },
  search: { icon: SearchOutlinedIcon, selectedIcon: SearchIcon },
  notifications: { icon: NotificationsOutlinedIcon, selectedIcon: NotificationsIcon },
  account: { icon: PersonOutlinedIcon, selectedIcon: PersonIcon },
};

export type Badge = 'conflict' | 'unread' | null;

export const BADGE_COLORS: Record<Exclude<Badge, null>, string> = {
  conflict: NAMED_COLORS.red,
  unread: NAMED_COLORS.blue700,
};

/** Redraws only the Notifications entry when the app-wide counts change. */
export function NotificationBadge({ children }: { children: (badge: Badge) => ReactNode }) {
  const counter = useNotificationCounter();
  // Conflicts outrank unread messages: 2 conflicts and 5 unread give 'conflict', 0 and 1 give
  // 'unread', and 0 and 0 give null.
  const badge: Badge = counter.conflictCount > 0 ? 'conflict' : counter.unreadCount > 0 ? 'unread' : null;
  return <>{children(badge)}</>;
}

/** An entry's icon: the filled bell in the badge's colour, with a red dot for conflicts. */
export function EntryIcon({
  entry,
  selected,
  badge,
  color,
  size,
  dotSize,
}: {
  entry: MenuEntry;
  selected: boolean;
  badge: Badge;
  color: string;
  size: number;
  dotSize: number;
}) {
  const { icon, selectedIcon } = MENU_ICONS[entry];
  // Reads as (badge || selected) ? selectedIcon : icon, so a badge fills the icon even on an entry
  // that is not selected.
  const Shown = badge || selected ? selectedIcon : icon;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }} data-badge={badge ?? 'none'}>
      <PlainIcon icon={Shown} size={size} color={badge ? BADGE_COLORS[badge] : color} />
      {badge === 'conflict' && (
        <span
          data-testid="conflict-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: dotSize,
            height: dotSize,
            borderRadius: '50%',
            background: BADGE_COLORS.conflict,
          }}
        />
      )}
    </span>
  );
}
