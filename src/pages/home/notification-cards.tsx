/*
 * Draws the two lists of the notifications page, news and conflicts, as plain functions of their
 * props: nothing here loads data or keeps state. A list with no items gives way to a round icon
 * with a title and a hint; otherwise it maps its items to cards. The lists take callbacks that
 * expect an item and bind the item before handing them down, so a card's buttons call back without
 * arguments. The caller does the deleting and navigating, and passes new items for the cards to
 * change.
 */
import type { ReactNode } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventIcon from '@mui/icons-material/Event';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { NotificationItem } from '../../data/models/notification-item';
import { PrimaryButton, primaryButtonSx } from '../../widgets/primary-button';

/**
 * The Material icons share one component type, so the type of any one of them fits the rest.
 */
type SvgIconComponent = typeof AddIcon;

/**
 * Several styles append two hex digits to this colour as its opacity, so it has to stay in the
 * six-digit "#rrggbb" form; a name or an rgb() value would give invalid CSS.
 */
const RED = NAMED_COLORS.red600;
const ORANGE = NAMED_COLORS.carrot;

/**
 * The look of one news card. The card appends opacity digits to `color` as well, so the same
 * six-digit hex form is needed here.
 */
interface NewsStyle {
  color: string;
  Icon: SvgIconComponent;
  /** The day button's sign; only lessons added or cancelled have one. */
  DayIcon: SvgIconComponent | null;
}

/**
 * Maps the backend's action type to a look. The match is exact and case-sensitive, so "Added"
 * would get the default.
 */
function newsStyle(actionType: string): NewsStyle {
  switch (actionType) {
    case 'added':
      return { color: NAMED_COLORS.blue600, Icon: AddCircleOutlineIcon, DayIcon: AddIcon };
    case 'deleted':
      return { color: ORANGE, Icon: RemoveCircleOutlineIcon, DayIcon: RemoveIcon };
    case 'modified':
      return { color: NAMED_COLORS.purple, Icon: EditOutlinedIcon, DayIcon: null };
    case 'assigned':
      return { color: NAMED_COLORS.blue600, Icon: PersonAddOutlinedIcon, DayIcon: null };
    // A type not listed above still gets a card, in neutral grey and without a day button, rather
    // than breaking the list.
    default:
      return { color: NAMED_COLORS.grey500, Icon: NotificationsOutlinedIcon, DayIcon: null };
  }
}

/**
 * Centred placeholder shared by both lists. The text is drawn with `pre-line`, so a "\n" in it
 * becomes a real line break, which is why the callers pass it as a JavaScript string.
 */
function EmptyState({
  icon,
  circle,
  title,
  text,
}: {
  icon: ReactNode;
  circle: string;
  title: string;
  text: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 8, px: 3, gap: 1 }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 1,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ color: NAMED_COLORS.grey500, fontSize: sp(14), fontWeight: 600 }}>{title}</Typography>
      <Typography
        sx={{ color: NAMED_COLORS.grey500, fontSize: sp(12), textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Shared by both lists so that they space their cards alike. `as const` keeps the literal types
 * that `sx` expects; a plain object would widen "column" to string.
 */
const listSx = { display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 } as const;

/**
 * The button shows only an icon, so the label is its accessible name. The opacity suffixes are
 * hex: 14 is 20/255, about 8 %, and 24 on hover is 36/255, about 14 %.
 */
function DeleteButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      aria-label="Supprimer"
      onClick={onClick}
      sx={{
        width: 32,
        height: 32,
        bgcolor: `${RED}14`,
        color: NAMED_COLORS.grey500,
        '&:hover': { bgcolor: `${RED}24` },
      }}
    >
      <DeleteOutlineIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
}

/**
 * One news item as a row: tinted icon, texts, optional day button, delete button. The title
 * doubles as the article's accessible name, by which the page tests find the card. An empty
 * message leaves out its line instead of keeping a blank one.
 */
function NewsCard({
  item,
  onDelete,
  onOpenDay,
}: {
  item: NotificationItem;
  onDelete: () => void;
  onOpenDay: () => void;
}) {
  // `DayIcon` decides whether the day button exists at all. It is set for "added" and "deleted",
  // the same two types that the controller's `navigateToDay` accepts; giving another type a sign
  // here alone would show a button that does nothing.
  const { color, Icon, DayIcon } = newsStyle(item.actionType);
  return (
    <Box
      component="article"
      aria-label={item.title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: `${color}0F`,
        border: `1px solid ${color}33`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: `${color}1F`,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(13), fontWeight: 700, color: NAMED_COLORS.grey900 }}>
          {item.title}
        </Typography>
        {item.message !== '' && (
          <Typography sx={{ fontSize: sp(11), color: NAMED_COLORS.grey700 }}>{item.message}</Typography>
        )}
      </Box>
      {DayIcon && (
        <IconButton
          aria-label="Voir le jour"
          onClick={onOpenDay}
          sx={{ width: 32, height: 32, ...primaryButtonSx(ORANGE) }}
        >
          <DayIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
      <DeleteButton onClick={onDelete} />
    </Box>
  );
}

/**
 * The news tab. The order of `items` is kept as given; filtering and splitting happen before this
 * point.
 */
export function NewsList({
  items,
  onDelete,
  onOpenDay,
}: {
  items: NotificationItem[];
  onDelete: (item: NotificationItem) => void;
  onOpenDay: (item: NotificationItem) => void;
}) {
  if (items.length === 0) {
    return (
      <EmptyState
        icon={<NotificationsNoneIcon sx={{ color: NAMED_COLORS.grey400, fontSize: 36 }} />}
        circle={NAMED_COLORS.neutralF0}
        title="Aucune nouvelle notification"
        text={'Les nouvelles notifications\napparaîtront ici'}
      />
    );
  }
  // The index in the key keeps keys distinct even if two items carry the same id. The price is
  // that cards after a removed one remount: 7-0, 8-1, 9-2 become 8-0, 9-1 once 7 is gone. That
  // costs nothing visible while the cards hold no state of their own.
  return (
    <Box sx={listSx}>
      {items.map((item, index) => (
        <NewsCard
          key={`${item.idEventAction}-${index}`}
          item={item}
          onDelete={() => onDelete(item)}
          onOpenDay={() => onOpenDay(item)}
        />
      ))}
    </Box>
  );
}

/**
 * One conflict: a red header, a box for each overlapping event, the message and two actions.
 * Deleting is not confirmed here; the controller asks before it sends anything.
 */
function ConflictCard({
  item,
  onDelete,
  onShow,
}: {
  item: NotificationItem;
  onDelete: () => void;
  onShow: () => void;
}) {
  // The date is nested in the time line, so an event without a start time shows neither. With a
  // date the line reads "14/03/2025 • 09:00 - 10:00", without one "09:00 - 10:00". The events can
  // use their index as key because they are drawn without state.
  return (
    <Box
      component="article"
      aria-label={item.title}
      sx={{
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${RED}40`,
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{ bgcolor: NAMED_COLORS.red50, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}
      >
        <Box
          sx={{
            width: 26,
            height: 26,
            borderRadius: '8px',
            bgcolor: `${RED}1F`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WarningAmberIcon sx={{ color: RED, fontSize: 16 }} />
        </Box>
        <Typography sx={{ color: RED, fontSize: sp(13), fontWeight: 700 }}>{item.title}</Typography>
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {item.conflictEvents.map((event, index) => (
          <Box
            key={index}
            sx={{
              bgcolor: NAMED_COLORS.conflictTint,
              border: `1px solid ${NAMED_COLORS.red100}`,
              borderRadius: '8px',
              p: 1,
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
            }}
          >
            <EventIcon sx={{ color: RED, fontSize: 18, mt: '2px' }} />
            <Box>
              <Typography sx={{ fontSize: sp(12), fontWeight: 600, color: NAMED_COLORS.neutral1A }}>
                {event.studentName}
              </Typography>
              {event.startTime !== '' && (
                <Typography sx={{ fontSize: sp(11), color: NAMED_COLORS.neutral33 }}>
                  {event.eventDate !== '' ? `${event.eventDate} • ` : ''}
                  {`${event.startTime} - ${event.endTime}`}
                </Typography>
              )}
              {event.schoolName !== '' && (
                <Typography sx={{ fontSize: sp(10), color: NAMED_COLORS.neutral55 }}>
                  {event.schoolName}
                </Typography>
              )}
            </Box>
          </Box>
        ))}
        {item.message !== '' && (
          <Typography sx={{ fontSize: sp(11), color: NAMED_COLORS.neutral44 }}>{item.message}</Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="outlined"
            aria-label="Supprimer"
            onClick={onDelete}
            sx={{ color: RED, borderColor: RED, minWidth: 48 }}
          >
            <DeleteOutlineIcon fontSize="small" />
          </Button>
          <PrimaryButton startIcon={<CalendarMonthIcon />} onClick={onShow} fill={ORANGE} sx={{ flex: 1 }}>
            Voir
          </PrimaryButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The conflicts tab, built like the news one. `onShow` receives the whole item because the day to
 * open is read from its first event.
 */
export function ConflictList({
  items,
  onDelete,
  onShow,
}: {
  items: NotificationItem[];
  onDelete: (item: NotificationItem) => void;
  onShow: (item: NotificationItem) => void;
}) {
  // The empty state states good news, so the caller must not render this list when the first load
  // failed: an empty array would then read as "no conflict".
  if (items.length === 0) {
    return (
      <EmptyState
        icon={<CheckIcon sx={{ color: NAMED_COLORS.green600, fontSize: 36 }} />}
        circle={NAMED_COLORS.green50}
        title="Aucun conflit"
        text={'Vos calendriers sont\nsynchronisés ✓'}
      />
    );
  }
  return (
    <Box sx={listSx}>
      {items.map((item, index) => (
        <ConflictCard
          key={`${item.idEventAction}-${index}`}
          item={item}
          onDelete={() => onDelete(item)}
          onShow={() => onShow(item)}
        />
      ))}
    </Box>
  );
}
