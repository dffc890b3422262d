import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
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

const ORANGE = NAMED_COLORS.orange700;

/** An entry of the calendar's employee filter (the calendar's `EmployeeFilter`). */
export interface EmployeeFilterEntry {
  readonly id: string;
  readonly name: string;
  /** 0xAARRGGBB. */
  readonly color: number;
}

const ORANGE_ARGB = argbOf(NAMED_COLORS.orange700);
const BORDER = NAMED_COLORS.grey200;

export interface DesktopFilterPanelProps {
  employeeFilters: readonly EmployeeFilterEntry[];
  selectedFilterId: string;
  filterPanelExpanded: boolean;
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
  const c = argbCss(color);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1,
        bgcolor: selected ? argbCss(color, 0.1) : 'transparent',
        borderLeft: `3px solid ${selected ? c : 'transparent'}`,
      }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: c,
          ...(selected && {
            border: `2px solid ${NAMED_COLORS.white}`,
            boxShadow: `0 0 6px ${argbCss(color, 0.4)}`,
          }),
        }}
      />
      <Typography
        noWrap
        sx={{
          flex: 1,
          textAlign: 'left',
          fontSize: sp(13),
          fontWeight: selected ? 700 : 500,
          color: selected ? c : NAMED_COLORS.grey700,
        }}
      >
        {name}
      </Typography>
      {selected && <CheckIcon sx={{ fontSize: 16, color: c }} />}
    </ButtonBase>
  );
}

/** One dot of the collapsed side panel (a person, or an action with its icon): larger when chosen. */
function CollapsedDot(props: {
  color: number;
  selected: boolean;
  onTap: () => void;
  tooltip: string;
  icon?: ReactNode;
}) {
  const { color, selected, onTap, tooltip, icon } = props;
  const size = selected ? 28 : 20;
  return (
    <LazyTooltip title={tooltip} placement="right">
      <ButtonBase
        onClick={onTap}
        aria-label={tooltip}
        aria-pressed={icon ? undefined : selected}
        sx={{ width: 52, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            bgcolor: selected ? argbCss(color) : argbCss(color, 0.4),
            color: NAMED_COLORS.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'all 200ms',
            '& svg': { fontSize: 14 },
            ...(selected && {
              border: `2px solid ${NAMED_COLORS.white}`,
              boxShadow: `0 0 6px ${argbCss(color, 0.5)}`,
            }),
          }}
        >
          {icon ?? (selected ? <CheckIcon /> : null)}
        </Box>
      </ButtonBase>
    </LazyTooltip>
  );
}

/** The wide calendar's side panel, 240 px expanded and 52 px collapsed. */
export function DesktopFilterPanel(props: DesktopFilterPanelProps) {
  const { employeeFilters, selectedFilterId, filterPanelExpanded: expanded, canCreateEvents } = props;
  const { onToggleExpanded, onSelect, onCreate } = props;
  return (
    <Box
      component="nav"
      aria-label="Calendriers"
      sx={{
        width: expanded ? 240 : 52,
        transition: 'width 250ms',
        flexShrink: 0,
        height: '100%',
        bgcolor: NAMED_COLORS.white,
        borderRight: `1px solid ${BORDER}`,
        boxShadow: `2px 0 4px ${alpha(NAMED_COLORS.black, 0.04)}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onToggleExpanded}
        aria-label={expanded ? 'Réduire le panneau' : 'Déplier le panneau'}
        aria-expanded={expanded}
        sx={{
          height: 48,
          flexShrink: 0,
          justifyContent: expanded ? 'flex-start' : 'center',
          gap: 1,
          px: 1.5,
        }}
      >
        {expanded ? (
          <ChevronLeftIcon sx={{ fontSize: 22, color: ORANGE }} />
        ) : (
          <PeopleIcon sx={{ fontSize: 22, color: ORANGE }} />
        )}
        {expanded && (
          <Typography sx={{ fontSize: sp(14), fontWeight: 700, color: NAMED_COLORS.grey800 }}>
            Calendriers
          </Typography>
        )}
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: BORDER }} />
      {expanded && canCreateEvents && (
        <>
          <ButtonBase onClick={onCreate} sx={{ justifyContent: 'flex-start', gap: 1.5, px: 1.5, py: 1 }}>
            <Box
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                bgcolor: ORANGE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AddIcon sx={{ color: NAMED_COLORS.white, fontSize: 18 }} />
            </Box>
            <Typography sx={{ fontSize: sp(13), fontWeight: 600, color: ORANGE }}>
              Créer un événement
            </Typography>
          </ButtonBase>
          <Box sx={{ height: '1px', bgcolor: BORDER }} />
        </>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', py: expanded ? 0 : 1 }}>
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
                <Box key="create" sx={{ mb: 1 }}>
                  <CollapsedDot
                    color={ORANGE_ARGB}
                    selected={false}
                    onTap={onCreate}
                    tooltip="Créer"
                    icon={<AddIcon />}
                  />
                </Box>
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
      </Box>
      {expanded && (
        <Box
          sx={{
            borderTop: `1px solid ${BORDER}`,
            px: 1.5,
            py: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <InfoOutlinedIcon sx={{ fontSize: 14, color: NAMED_COLORS.grey500 }} />
          <Typography sx={{ fontSize: sp(11), fontStyle: 'italic', color: NAMED_COLORS.grey500 }}>
            Sélectionnez un calendrier
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** One person of the narrow calendar's strip: a chip in that person's colour. */
function FilterChip(props: { color: number; selected: boolean; label: string; onTap: () => void }) {
  const { color, selected, label, onTap } = props;
  const c = argbCss(color);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        gap: 0.75,
        px: 1.25,
        height: 32,
        borderRadius: '20px',
        transition: 'all 200ms',
        bgcolor: selected ? argbCss(color, 0.15) : NAMED_COLORS.grey100,
        border: selected ? `2px solid ${c}` : `1px solid ${NAMED_COLORS.grey300}`,
      }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: c }} />
      <Typography
        sx={{
          fontSize: sp(12),
          fontWeight: selected ? 700 : 500,
          color: selected ? c : NAMED_COLORS.grey700,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export type MobileFilterBarProps = Omit<DesktopFilterPanelProps, 'filterPanelExpanded' | 'onToggleExpanded'>;

/** The narrow calendar's strip of chips. */
export function MobileFilterBar(props: MobileFilterBarProps) {
  const { employeeFilters, selectedFilterId, canCreateEvents, onSelect, onCreate } = props;
  return (
    <Box
      component="nav"
      aria-label="Calendriers"
      sx={{
        height: 46,
        flexShrink: 0,
        bgcolor: NAMED_COLORS.white,
        borderBottom: `1px solid ${BORDER}`,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: 1,
        overflowX: 'auto',
      }}
    >
      {canCreateEvents && (
        <ButtonBase
          onClick={onCreate}
          aria-label="Créer un événement"
          sx={{ width: 34, height: 34, flexShrink: 0, borderRadius: '50%', bgcolor: ORANGE }}
        >
          <AddIcon sx={{ color: NAMED_COLORS.white, fontSize: 18 }} />
        </ButtonBase>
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
    </Box>
  );
}
