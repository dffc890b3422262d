/*
 * Draws the frame around the home page in two forms, an icon bar for narrow screens and a side
 * panel for wide ones. Both are controlled: they hold no selection themselves, but report a tapped
 * index and wait for the parent to pass a new selectedIndex and page. The notifications entry goes
 * through a badge wrapper that supplies its state to whatever is drawn inside. On the narrow form,
 * a long press shows an entry's name instead of selecting it.
 */
import { useRef, type ReactNode } from 'react';
import LogoutIcon from '@mui/icons-material/Logout';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS, sp } from '../../core/theme';
import { LogoHeader } from '../../widgets/logo-header';
import { PlainIcon } from '../../widgets/plain-icon';
import { BODY_TEXT, ONE_LINE } from '../../widgets/plain-text';
import { BOTTOM_BAR } from '../../widgets/snack-placement';
import { showSnackBar } from '../../widgets/snackbar';
import { MENU_LABELS, type MenuEntry } from './home-menu';
import { BADGE_COLORS, EntryIcon, NotificationBadge, type Badge } from './home-menu-icons';
import { PlainButton } from '../../widgets/plain-button';

const ORANGE = NAMED_COLORS.orange700;
/** A press held this long shows the entry's name. */
const LONG_PRESS_MS = 500;
/** The name shown by a long press is a glance: it goes quickly. */
const NAME_TIP_MS = 800;

/** A long press: the entry's name, near the top, in place of any message shown. */
const showNameTip = (entry: MenuEntry) =>
  showSnackBar({
    text: MENU_LABELS[entry],
    kind: 'info',
    color: NAMED_COLORS.grey800,
    durationMs: NAME_TIP_MS,
    radius: 8,
    fontSize: 13,
    centred: true,
    atTop: true,
  });

/**
 * What both layouts share; the wide one adds the email and name for its panel.
 */
export interface LayoutProps {
  entries: MenuEntry[];
  /**
   * A position in entries, not an entry: if the list changes, the same number may mean another
   * page, so the parent must keep the two in step.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Called straight from the button, so any confirmation is up to the parent.
   */
  onLogout: () => void;
  page: ReactNode;
}

/** Runs `render` with the badge for the Notifications entry, and with none for the others. */
function WithBadge({ entry, render }: { entry: MenuEntry; render: (badge: Badge) => ReactNode }) {
  // Other entries skip NotificationBadge altogether. Taking a render function lets the caller
  // decide how much depends on the badge: just the icon in the bar, the whole row in the panel.
  if (entry !== 'notifications') return <>{render(null)}</>;
  return <NotificationBadge>{render}</NotificationBadge>;
}

/**
 * One icon of the bottom bar, where a short tap selects and a long press shows the name. Released
 * after 300 ms, the timer is cleared before it fires and the click selects. Released after 700 ms,
 * the timer has fired at 500 ms, the name is showing and the click is swallowed.
 */
function MobileCell({
  entry,
  selected,
  onSelect,
  onLongPress,
}: {
  entry: MenuEntry;
  selected: boolean;
  onSelect: () => void;
  onLongPress: () => void;
}) {
  // Refs, not state: the values must survive a re-render in the middle of a press, and changing
  // them needs no new render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  // Leaves pressed alone on purpose: the click arrives after pointer up and still has to learn
  // whether the press was long. Clearing a timer that has already fired does nothing.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The context menu is suppressed because a long touch would otherwise open the browser's own
  // over the name. The dot under the icon stays rendered at size 0 when unselected, so that its
  // growth to 5 px can be animated.
  return (
    <PlainButton
      aria-label={MENU_LABELS[entry]}
      aria-current={selected ? 'page' : undefined}
      onPointerDown={() => {
        // A long press that slid off the cell produces no click to reset this, so each new press
        // starts clean.
        pressed.current = false;
        // Drops a timer left from an earlier press, so that one press cannot show the name twice.
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A long press shows the label; it does not select too.
        if (pressed.current) pressed.current = false;
        else onSelect();
      }}
      style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <WithBadge
        entry={entry}
        render={(badge) => (
          <EntryIcon
            entry={entry}
            selected={selected}
            badge={badge}
            color={selected ? ORANGE : NAMED_COLORS.grey500}
            size={22}
            dotSize={8}
          />
        )}
      />
      <span
        aria-hidden
        style={{
          width: selected ? 5 : 0,
          height: selected ? 5 : 0,
          borderRadius: '50%',
          background: ORANGE,
          transition: 'width 200ms, height 200ms',
        }}
      />
    </PlainButton>
  );
}

/** Narrow screens: logo strip on top, the page, an icon bar at the bottom. */
export function MobileLayout({ entries, selectedIndex, onSelect, onLogout, page }: LayoutProps) {
  // The page takes the height left between logo and bar; minHeight 0 lets it shrink instead of
  // pushing the bar off the screen. The safe-area paddings keep both strips clear of notches and
  // the home indicator. Logout keeps its 44 px and the entries share the rest: with five entries
  // on a 360 px screen, (360 - 44) / 5 is about 63 px each.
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
      <header style={{ background: NAMED_COLORS.white, paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ padding: '6px 0' }}>
          <LogoHeader height={33} />
        </div>
      </header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>{page}</main>
      <nav
        aria-label="Menu"
        {...{ [BOTTOM_BAR]: true }}
        style={{
          background: NAMED_COLORS.white,
          boxShadow: `0 -1px 4px ${alpha(NAMED_COLORS.black, 0.08)}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ height: 52, display: 'flex', alignItems: 'stretch' }}>
          {entries.map((entry, index) => (
            <MobileCell
              key={entry}
              entry={entry}
              selected={index === selectedIndex}
              onSelect={() => onSelect(index)}
              onLongPress={() => showNameTip(entry)}
            />
          ))}
          <PlainButton aria-label="Déconnexion" onClick={onLogout} style={{ width: 44, flexShrink: 0 }}>
            <PlainIcon icon={LogoutIcon} size={22} color={NAMED_COLORS.red300} />
          </PlainButton>
        </div>
      </nav>
    </div>
  );
}

/**
 * One line of the side panel. Its text is visible, so it needs neither an aria-label nor the long
 * press of the bottom bar.
 */
function DesktopRow({
  entry,
  selected,
  onSelect,
}: {
  entry: MenuEntry;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <WithBadge
      entry={entry}
      render={(badge) => {
        // The badge colours the label as well as the icon, which is why the whole row is drawn
        // inside WithBadge. A badge colour wins over the selected orange; without one, the label
        // is orange when selected and grey otherwise.
        const badgeColor = badge ? BADGE_COLORS[badge] : null;
        return (
          <PlainButton
            aria-current={selected ? 'page' : undefined}
            onClick={onSelect}
            style={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 12,
              padding: '8px 12px',
              borderRadius: 8,
              backgroundColor: selected ? NAMED_COLORS.orange50 : 'transparent',
            }}
          >
            <EntryIcon
              entry={entry}
              selected={selected}
              badge={badge}
              color={selected ? ORANGE : NAMED_COLORS.grey600}
              size={20}
              dotSize={7}
            />
            <span
              className={BODY_TEXT}
              style={{
                fontSize: sp(13),
                fontWeight: selected ? 700 : 400,
                color: badgeColor ?? (selected ? ORANGE : NAMED_COLORS.grey800),
              }}
            >
              {MENU_LABELS[entry]}
            </span>
          </PlainButton>
        );
      }}
    />
  );
}

/** Wide screens: logo strip over the width, side panel on the left, the page on the right. */
export function DesktopLayout({
  entries,
  selectedIndex,
  onSelect,
  onLogout,
  page,
  email,
  name,
}: LayoutProps & { email: string; name: string }) {
  // The panel keeps its 220 px and the page takes the remaining width. The menu may grow but not
  // shrink: on a tall screen it pushes logout to the bottom, on a short one the panel overflows
  // and scrolls. minHeight 0 on the row makes that work, since the row would otherwise grow with
  // its content. An empty name drops its line, while the email line is drawn in either case.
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
      <header
        style={{
          background: NAMED_COLORS.white,
          borderBottom: `1px solid ${NAMED_COLORS.grey200}`,
          padding: '8px 0',
        }}
      >
        <LogoHeader height={48} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {/* On a short screen (a phone held sideways) the whole panel scrolls, name block included: a
            block that stayed put would hide the entries scrolled under it. */}
        <aside
          style={{
            width: 220,
            flexShrink: 0,
            background: NAMED_COLORS.white,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
          }}
        >
          <div style={{ backgroundColor: ORANGE, padding: 12, flexShrink: 0 }}>
            {name !== '' && (
              <p
                className={`${BODY_TEXT} ${ONE_LINE}`}
                style={{ color: NAMED_COLORS.white, fontSize: sp(14), fontWeight: 700, textAlign: 'center' }}
              >
                {name}
              </p>
            )}
            <p
              className={`${BODY_TEXT} ${ONE_LINE}`}
              style={{ color: NAMED_COLORS.white, fontSize: sp(12), textAlign: 'center' }}
            >
              {email}
            </p>
          </div>
          <nav aria-label="Menu" style={{ flex: '1 0 auto', padding: 8 }}>
            {entries.map((entry, index) => (
              <DesktopRow
                key={entry}
                entry={entry}
                selected={index === selectedIndex}
                onSelect={() => onSelect(index)}
              />
            ))}
          </nav>
          <PlainButton
            onClick={onLogout}
            style={{ justifyContent: 'flex-start', gap: 12, padding: '12px 20px', flexShrink: 0 }}
          >
            <PlainIcon icon={LogoutIcon} size={20} color={NAMED_COLORS.red} />
            <span className={BODY_TEXT} style={{ fontSize: sp(13), color: NAMED_COLORS.red }}>
              Déconnexion
            </span>
          </PlainButton>
        </aside>
        <main
          style={{
            flex: 1,
            minWidth: 0,
            position: 'relative',
            overflow: 'hidden',
            background: NAMED_COLORS.grey100,
          }}
        >
          {page}
        </main>
      </div>
    </div>
  );
}
