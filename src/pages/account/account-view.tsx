/*
 * Draws the account page from its controller: a spinner while loading, then a tab bar and one
 * panel. The selected index is the only state held here; data, tabs and loading status are read
 * from the controller on each render. Redraws come from the parent, which subscribes to the
 * controller. The links tab gets a panel of its own, while the others share a scrolling one with
 * pull-to-refresh.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Box, CircularProgress, Tab, Tabs } from '@mui/material';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';
import SyncIcon from '@mui/icons-material/Sync';
import { NAMED_COLORS, sp } from '../../core/theme';
import { useSwipe } from '../../utils/use-swipe';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { ACCOUNT_ORANGE } from './account-blocks';
import type { AccountController } from './account-controller';
import { TAB_LABELS, type AccountTab } from './account-tabs';
import { ProfileTab } from './profile-tab';
import { ProTab } from './pro-tab';
import { ManagerSchoolTab, MemberSchoolTab } from './school-tabs';

/** Screens this wide or wider get the cards' refresh buttons. */
export const ACCOUNT_DESKTOP_MIN_WIDTH = 800;

/**
 * Keyed by `AccountTab`, so adding a tab to that type fails to compile until it has an icon here.
 */
const ICONS: Record<AccountTab, ReactElement> = {
  profile: <PersonIcon />,
  school: <SchoolIcon />,
  pro: <BusinessCenterIcon />,
  sync: <SyncIcon />,
};

function Scrolling({ c, children }: { c: AccountController; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={() => c.loadData()} color={ACCOUNT_ORANGE}>
      {/* Taller than the view, so a short tab can still be pulled down. */}
      <Box sx={{ p: 2, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>{children}</Box>
    </PullToRefresh>
  );
}

export function AccountView({
  c,
  width,
  syncTab,
}: {
  /**
   * The same mutable object is passed on each render. Wrapping this component in `memo` would make
   * it miss changes inside the controller.
   */
  c: AccountController;
  width: number;
  /** The links page shown inside the "Synchro" tab. */
  syncTab: () => ReactNode;
}) {
  // Kept above the loading return: hooks must run in the same order on each render, and the chosen
  // tab survives a spinner shown during a reload.
  const [index, setIndex] = useState(0);
  const tabs = c.tabs;
  // The result is clamped to the tab list. With three tabs, a left swipe moves 0 to 1 and leaves 2
  // at 2; a right swipe at 0 stays at 0.
  const swipe = useSwipe((direction) =>
    setIndex((i) => Math.max(0, Math.min(tabs.length - 1, i + (direction === 'left' ? 1 : -1)))),
  );
  if (c.isLoading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement" sx={{ color: ACCOUNT_ORANGE }} />
      </Box>
    );
  }
  const isDesktop = width >= ACCOUNT_DESKTOP_MIN_WIDTH;
  // Clamped again, so an index past the end of a shorter list falls on its last tab instead of
  // `undefined`.
  const tab = tabs[Math.min(index, tabs.length - 1)];
  let content: ReactNode;
  switch (tab) {
    case 'profile':
      content = <ProfileTab c={c} isDesktop={isDesktop} />;
      break;
    case 'school':
      content = c.showManagerSchool ? (
        <ManagerSchoolTab c={c} isDesktop={isDesktop} />
      ) : (
        <MemberSchoolTab c={c} isDesktop={isDesktop} />
      );
      break;
    case 'pro':
      content = <ProTab c={c} isDesktop={isDesktop} />;
      break;
    // Nothing to prepare: the panel below calls `syncTab()` itself, filling the whole area without
    // the swipe handlers, the padding or the pull-to-refresh of the other tabs.
    case 'sync':
      content = null;
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: NAMED_COLORS.grey100 }}>
      <Tabs
        value={Math.min(index, tabs.length - 1)}
        onChange={(_, value: number) => setIndex(value)}
        variant="fullWidth"
        sx={{
          bgcolor: NAMED_COLORS.white,
          minHeight: 46,
          flexShrink: 0,
          '& .MuiTabs-indicator': { bgcolor: ACCOUNT_ORANGE, height: 3 },
          '& .MuiTab-root': {
            color: NAMED_COLORS.grey500,
            fontSize: sp(11),
            minHeight: 46,
            height: 46,
            py: 0.25,
            minWidth: 0,
          },
          '& .MuiTab-root.Mui-selected': { color: ACCOUNT_ORANGE },
          '& .MuiTab-root svg': { fontSize: 20, mb: '1px !important' },
        }}
      >
        {tabs.map((t, i) => (
          <Tab
            key={t}
            icon={ICONS[t]}
            label={TAB_LABELS[t]}
            id={`account-tab-${i}`}
            aria-controls={`account-panel-${i}`}
          />
        ))}
      </Tabs>
      <Box
        {...(tab === 'sync' ? {} : swipe)}
        role="tabpanel"
        id={`account-panel-${index}`}
        aria-labelledby={`account-tab-${index}`}
        sx={{ flex: 1, minHeight: 0, position: 'relative', touchAction: 'pan-y' }}
      >
        {tab === 'sync' ? (
          <Box sx={{ position: 'absolute', inset: 0 }}>{syncTab()}</Box>
        ) : (
          <Scrolling c={c}>
            <Box sx={{ maxWidth: 720, mx: 'auto' }}>{content}</Box>
          </Scrolling>
        )}
      </Box>
    </Box>
  );
}
