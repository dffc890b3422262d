/*
 * Draws the choice of whose events the calendar shows: a side panel for the wide layout and a
 * strip of chips for the narrow one. Both are controlled by the calendar, so a tap only calls back
 * and the marks move once new props arrive. People are drawn in their own colour, held as a number
 * and turned into CSS at several opacities, while the create action uses the app's orange. The
 * strip's props are derived from the panel's, so the same values can feed either layout.
 */
import type { ReactNode } from 'react';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import PeopleIcon from '@mui/icons-material/People';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS, sp } from '../core/theme';
import { argbCss, argbOf } from '../utils/colors';
import { getMobileFilterLabel } from './filter-label';
import { LazyTooltip } from './lazy-tooltip';
import { PlainIcon } from './plain-icon';
import { BODY_TEXT, ONE_LINE } from './plain-text';
import { PlainButton } from './plain-button';

/**
 * The orange as a CSS string, for icons, text and fills that take it directly.
 */
const ORANGE = NAMED_COLORS.orange700;

/** An entry of the calendar's employee filter (the calendar's `EmployeeFilter`). */
export interface EmployeeFilterEntry {
  /**
   * Serves as the React key and is compared with `selectedFilterId`, so it must be unique in the
   * list.
   */
  readonly id: string;
  /**
   * Shown in full in the expanded panel, as the tooltip of a collapsed dot, and passed through
   * `getMobileFilterLabel` for a chip.
   */
  readonly name: string;
  /** 0xAARRGGBB. */
  readonly color: number;
}

/**
 * The same orange as a number, because `CollapsedDot` takes its colour in that form to derive the
 * paler shades.
 */
const ORANGE_ARGB = argbOf(NAMED_COLORS.orange700);
const BORDER = NAMED_COLORS.grey200;

/**
 * Everything the panel needs comes from outside; it keeps no state of its own.
 */
export interface DesktopFilterPanelProps {
  employeeFilters: readonly EmployeeFilterEntry[];
  /**
   * An id that matches no entry simply leaves every entry unmarked.
   */
  selectedFilterId: string;
  filterPanelExpanded: boolean;
  /**
   * When false, the create button is left out of the expanded panel, the collapsed panel and the
   * strip alike, rather than shown disabled.
   */
  canCreateEvents: boolean;
  /** The header's tap: the calendar flips `filterPanelExpanded`. */
  onToggleExpanded: () => void;
  /** A tap on an entry: the calendar shows that person's events. */
  onSelect: (id: string) => void;
  /** The "+" button: opens the creation page. */
  onCreate: () => void;
}

/** One person of the expanded side panel: colour, name, and a mark when chosen. */
function DesktopFilterItem(props: { color: number; selected: boolean; name: string; onTap: () => void }) {
  const { color, selected, name, onTap } = props;
  // The person's colour with no opacity given; the tints below pass theirs as the second argument,
  // 0.1 for the row and 0.4 for the glow.
  const c = argbCss(color);
  // The left border is 3px wide in both states and merely turns transparent, so choosing a person
  // doesn't push the name sideways. The name takes the free width, and the check mark claims its
  // room at the right end.
  return (
    <PlainButton
      onClick={onTap}
      aria-pressed={selected}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 12,
        padding: '8px 12px',
        backgroundColor: selected ? argbCss(color, 0.1) : 'transparent',
        borderLeft: `3px solid ${selected ? c : 'transparent'}`,
      }}
    >
      <div
        style={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: c,
          ...(selected && {
            border: `2px solid ${NAMED_COLORS.white}`,
            boxShadow: `0 0 6px ${argbCss(color, 0.4)}`,
          }),
        }}
      />
      <p
        className={`${BODY_TEXT} ${ONE_LINE}`}
        style={{
          flex: 1,
          textAlign: 'left',
          fontSize: sp(13),
          fontWeight: selected ? 700 : 500,
          color: selected ? c : NAMED_COLORS.grey700,
        }}
      >
        {name}
      </p>
      {selected && <PlainIcon icon={CheckIcon} size={16} color={c} />}
    </PlainButton>
  );
}

/** One dot of the collapsed side panel (a person, or an action with its icon): larger when chosen. */
function CollapsedDot(props: {
  color: number;
  selected: boolean;
  onTap: () => void;
  /**
   * Doubles as the accessible name, since the dot itself holds no text.
   */
  tooltip: string;
  /**
   * Marks the dot as an action instead of a person: it then has no pressed state for screen
   * readers, and the icon takes the place of the check mark.
   */
  icon?: ReactNode;
}) {
  const { color, selected, onTap, tooltip, icon } = props;
  // Only the circle grows. The button around it stays 52 by 36 px, so the dots above and below
  // don't move when the choice changes.
  const size = selected ? 28 : 20;
  // An unselected dot is the colour at 0.4 opacity, and a selected one gets the plain colour, a
  // white ring and a glow. That includes the create dot, which is passed as never selected and so
  // stays pale.
  return (
    <LazyTooltip title={tooltip} placement="right">
      <PlainButton
        onClick={onTap}
        aria-label={tooltip}
        aria-pressed={icon ? undefined : selected}
        style={{ width: 52, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            backgroundColor: selected ? argbCss(color) : argbCss(color, 0.4),
            color: NAMED_COLORS.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'all 200ms',
            ...(selected && {
              border: `2px solid ${NAMED_COLORS.white}`,
              boxShadow: `0 0 6px ${argbCss(color, 0.5)}`,
            }),
          }}
        >
          {icon ?? (selected ? <PlainIcon icon={CheckIcon} size={14} /> : null)}
        </div>
      </PlainButton>
    </LazyTooltip>
  );
}

/** The wide calendar's side panel, 240 px expanded and 52 px collapsed. */
export function DesktopFilterPanel(props: DesktopFilterPanelProps) {
  // Renamed to `expanded` because nearly every part of the panel below branches on it.
  const { employeeFilters, selectedFilterId, filterPanelExpanded: expanded, canCreateEvents } = props;
  const { onToggleExpanded, onSelect, onCreate } = props;
  // The content switches at once while the width takes 250ms to follow, so the hidden overflow
  // clips whatever doesn't fit yet. Only the middle list scrolls; the header, the create row and
  // the hint keep their place. In the collapsed list, `canCreateEvents` being false leaves a
  // `false` in the array, which React skips. Its "create" key sits beside the people's ids, so no
  // id may have that value.
  return (
    <nav
      aria-label="Calendriers"
      style={{
        width: expanded ? 240 : 52,
        transition: 'width 250ms',
        flexShrink: 0,
        height: '100%',
        backgroundColor: NAMED_COLORS.white,
        borderRight: `1px solid ${BORDER}`,
        boxShadow: `2px 0 4px ${alpha(NAMED_COLORS.black, 0.04)}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <PlainButton
        onClick={onToggleExpanded}
        aria-label={expanded ? 'Réduire le panneau' : 'Déplier le panneau'}
        aria-expanded={expanded}
        style={{
          height: 48,
          flexShrink: 0,
          justifyContent: expanded ? 'flex-start' : 'center',
          gap: 8,
          padding: '0 12px',
        }}
      >
        <PlainIcon icon={expanded ? ChevronLeftIcon : PeopleIcon} size={22} color={ORANGE} />
        {expanded && (
          <p className={BODY_TEXT} style={{ fontSize: sp(14), fontWeight: 700, color: NAMED_COLORS.grey800 }}>
            Calendriers
          </p>
        )}
      </PlainButton>
      <div style={{ height: 1, backgroundColor: BORDER }} />
      {expanded && canCreateEvents && (
        <>
          <PlainButton
            onClick={onCreate}
            style={{ justifyContent: 'flex-start', gap: 12, padding: '8px 12px' }}
          >
            <div
              style={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                backgroundColor: ORANGE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlainIcon icon={AddIcon} size={18} color={NAMED_COLORS.white} />
            </div>
            <p className={BODY_TEXT} style={{ fontSize: sp(13), fontWeight: 600, color: ORANGE }}>
              Créer un événement
            </p>
          </PlainButton>
          <div style={{ height: 1, backgroundColor: BORDER }} />
        </>
      )}
      <div style={{ flex: 1, overflowY: 'auto', padding: `${expanded ? 0 : 8}px 0` }}>
        {expanded
          ? employeeFilters.map((f) => (
              <DesktopFilterItem
                key={f.id}
                color={f.color}
                selected={f.id === selectedFilterId}
                name={f.name}
                onTap={() => onSelect(f.id)}
              />
            ))
          : [
              canCreateEvents && (
                <div key="create" style={{ marginBottom: 8 }}>
                  <CollapsedDot
                    color={ORANGE_ARGB}
                    selected={false}
                    onTap={onCreate}
                    tooltip="Créer"
                    icon={<PlainIcon icon={AddIcon} size={14} />}
                  />
                </div>
              ),
              ...employeeFilters.map((f) => (
                <CollapsedDot
                  key={f.id}
                  color={f.color}
                  selected={f.id === selectedFilterId}
                  onTap={() => onSelect(f.id)}
                  tooltip={f.name}
                />
              )),
            ]}
      </div>
      {expanded && (
        <div
          style={{
            borderTop: `1px solid ${BORDER}`,
            padding: '8px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <PlainIcon icon={InfoOutlinedIcon} size={14} color={NAMED_COLORS.grey500} />
          <p
            className={BODY_TEXT}
            style={{ fontSize: sp(11), fontStyle: 'italic', color: NAMED_COLORS.grey500 }}
          >
            Sélectionnez un calendrier
          </p>
        </div>
      )}
    </nav>
  );
}

/** One person of the narrow calendar's strip: a chip in that person's colour. */
function FilterChip(props: { color: number; selected: boolean; label: string; onTap: () => void }) {
  const { color, selected, label, onTap } = props;
  // Used for the dot in both states, but for the border and the label only when the chip is
  // chosen, so each person stays recognisable by colour.
  const c = argbCss(color);
  // `flexShrink: 0` keeps each chip at its natural width; without it a long list would squeeze the
  // chips instead of making the strip scroll. The fixed height holds while the border goes from
  // 1px to 2px.
  return (
    <PlainButton
      onClick={onTap}
      aria-pressed={selected}
      style={{
        flexShrink: 0,
        gap: 6,
        padding: '0 10px',
        height: 32,
        borderRadius: 20,
        transition: 'all 200ms',
        backgroundColor: selected ? argbCss(color, 0.15) : NAMED_COLORS.grey100,
        border: selected ? `2px solid ${c}` : `1px solid ${NAMED_COLORS.grey300}`,
      }}
    >
      <div style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: c }} />
      <p
        className={BODY_TEXT}
        style={{
          fontSize: sp(12),
          fontWeight: selected ? 700 : 500,
          color: selected ? c : NAMED_COLORS.grey700,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </p>
    </PlainButton>
  );
}

/**
 * Derived by leaving out the two expanding props, so a prop added to the panel also becomes part
 * of the strip's unless it is omitted here.
 */
export type MobileFilterBarProps = Omit<DesktopFilterPanelProps, 'filterPanelExpanded' | 'onToggleExpanded'>;

/** The narrow calendar's strip of chips. */
export function MobileFilterBar(props: MobileFilterBarProps) {
  const { employeeFilters, selectedFilterId, canCreateEvents, onSelect, onCreate } = props;
  // The create button comes first, then the people in the order given, and the whole row scrolls
  // sideways, the button included. Being only an icon, the button needs its `aria-label`.
  return (
    <nav
      aria-label="Calendriers"
      style={{
        height: 46,
        flexShrink: 0,
        backgroundColor: NAMED_COLORS.white,
        borderBottom: `1px solid ${BORDER}`,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        overflowX: 'auto',
      }}
    >
      {canCreateEvents && (
        <PlainButton
          onClick={onCreate}
          aria-label="Créer un événement"
          style={{ width: 34, height: 34, flexShrink: 0, borderRadius: '50%', backgroundColor: ORANGE }}
        >
          <PlainIcon icon={AddIcon} size={18} color={NAMED_COLORS.white} />
        </PlainButton>
      )}
      {employeeFilters.map((f) => (
        <FilterChip
          key={f.id}
          color={f.color}
          selected={f.id === selectedFilterId}
          label={getMobileFilterLabel(f.name)}
          onTap={() => onSelect(f.id)}
        />
      ))}
    </nav>
  );
}
