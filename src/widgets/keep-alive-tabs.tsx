import { useId, useState, type ReactElement, type ReactNode } from 'react';
import { Tab, Tabs } from '@mui/material';
import { NAMED_COLORS, sp } from '../core/theme';
import { useSwipe } from '../utils/use-swipe';

export interface TabSpec {
  label: string;
  icon?: ReactElement;
}

/**
 * Tabs whose views are built the first time they are shown and then kept, with their state, while the
 * tabs live; hidden views stay mounted. The user switches by tapping a tab or swiping the views sideways.
 * The selected tab reads bold in `color` over an underline of it, the others grey.
 */
export function KeepAliveTabs({
  tabs,
  selected,
  onSelect,
  renderPanel,
  color = NAMED_COLORS.orange700,
  label,
}: {
  tabs: readonly TabSpec[];
  selected: number;
  onSelect: (index: number) => void;
  renderPanel: (index: number) => ReactNode;
  color?: string;
  /** The accessible name of the tab bar. */
  label?: string;
}) {
  const id = useId();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  const swipe = useSwipe((direction) => {
    const next = selected + (direction === 'left' ? 1 : -1);
    if (next >= 0 && next < tabs.length) onSelect(next);
  });

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Tabs
        value={selected}
        onChange={(_, index: number) => onSelect(index)}
        variant="fullWidth"
        aria-label={label}
        slotProps={{ indicator: { style: { backgroundColor: color } } }}
        sx={{ bgcolor: NAMED_COLORS.white, flexShrink: 0, borderBottom: `1px solid ${NAMED_COLORS.grey200}` }}
      >
        {tabs.map((tab, index) => (
          <Tab
            key={tab.label}
            id={`${id}-tab-${index}`}
            aria-controls={`${id}-panel-${index}`}
            label={tab.label}
            icon={tab.icon}
            iconPosition="start"
            sx={{
              minHeight: 52,
              fontSize: sp(13),
              color: NAMED_COLORS.grey600,
              fontWeight: index === selected ? 700 : 500,
              '&.Mui-selected': { color },
            }}
          />
        ))}
      </Tabs>
      <div {...swipe} style={{ flex: 1, minHeight: 0, position: 'relative', touchAction: 'pan-y' }}>
        {tabs.map((tab, index) =>
          built.has(index) ? (
            <div
              key={tab.label}
              role="tabpanel"
              id={`${id}-panel-${index}`}
              aria-labelledby={`${id}-tab-${index}`}
              hidden={index !== selected}
              style={{ position: 'absolute', inset: 0 }}
            >
              {renderPanel(index)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
