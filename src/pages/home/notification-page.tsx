/*
 * Draws the notification screen: a header with a bell, an unread count and its actions, then two
 * tabs that share one panel. The lists, the loading state and the calls that change them belong to
 * a NotificationController; the component itself keeps only the selected tab. User actions go down
 * to the controller, and its change signals come back through useSyncExternalStore, which renders
 * the page again with the fields as they then stand. The panel shows a spinner, a retry view or
 * the selected list inside a pull-to-refresh.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogContentText,
  IconButton,
  Tab,
  Tabs,
  Tooltip,
  Typography,
} from '@mui/material';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RefreshIcon from '@mui/icons-material/Refresh';
import { NAMED_COLORS, sp } from '../../core/theme';
import { NotificationService } from '../../data/services/notification-service';
import { useNotificationProvider } from '../../providers/notification-provider';
import { showSnackBar } from '../../widgets/snackbar';
import { useAskDialog } from '../../widgets/ask-dialog';
import { NotificationController } from './notification-controller';
import { ConflictList, NewsList } from './notification-cards';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RetryState } from '../../widgets/retry-state';
import { useSwipe } from '../../utils/use-swipe';

/**
 * Red marks conflicts, the total badge, the delete button and a failed load, while orange colours
 * the unread text, the spinner and the selected tab.
 */
const RED = NAMED_COLORS.red600;
const BLUE = NAMED_COLORS.blue600;
const ORANGE = NAMED_COLORS.carrot;

/**
 * The label also serves as the React key, so it must be unique among the tabs. A count of 0 hides
 * the tab's badge.
 */
interface TabInfo {
  label: string;
  count: number;
  color: string;
}

/** The user's unread notifications in two tabs, "Conflits" and "Nouvelles". */
export function NotificationPage({ onNavigate }: { onNavigate: (index: number) => void }) {
  const counter = useNotificationProvider();
  // The hook gives back two parts that work together: the dialog element, which has to stay in the
  // tree at the end of the page, and the function that the controller is handed to ask the
  // question.
  const [confirmDialog, confirmDeleteConflict] = useAskDialog({
    title: 'Supprimer ce conflit ?',
    content: <DialogContentText>Cette notification sera définitivement supprimée.</DialogContentText>,
    no: 'Annuler',
    yes: 'Supprimer',
    yesColor: RED,
  });
  // The initializer form keeps one controller across renders. It holds the callbacks of the first
  // render, so a different onNavigate passed later does not reach it.
  const [controller] = useState(
    () =>
      new NotificationController({
        calls: new NotificationService(),
        // The arrow keeps counter as the receiver of the call, which passing the bare method would
        // lose.
        refreshCounts: () => counter.refreshCounts(),
        onNavigate,
        snack: showSnackBar,
        confirmDeleteConflict,
      }),
  );
  // The returned snapshot is not used; the call is here to render the page again when the snapshot
  // changes. Both functions are passed without their object, so they must work unbound, and a
  // subscribe with a new identity on each render would make React resubscribe each time.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [tab, setTab] = useState(0);

  // The arrow returns what attach returns, so React runs that as the cleanup when the page
  // unmounts.
  useEffect(() => controller.attach(), [controller]);

  // The direction picks a fixed index rather than a step, so a swipe to the left on the second tab
  // leaves it selected and the index cannot leave 0 to 1.
  const swipe = useSwipe((direction) => setTab(direction === 'left' ? 1 : 0));

  // These are read from the controller on every render, not copied into state, so they change on
  // screen only when a render follows the change.
  const { conflictItems, newsItems, isLoading, total, loadError } = controller;
  // Until a first load succeeds, no text may say that everything is read.
  const failed = !isLoading && loadError !== null;
  // Pull-to-refresh is given this promise, which settles with the load; the header button and the
  // retry view start the same load without waiting.
  const reload = async () => {
    await controller.loadNotifications();
  };
  // The order is tied to the tab index: 0 must stay the conflicts and 1 the news, because the
  // panel and the swipe choose by number.
  const tabs: TabInfo[] = [
    { label: 'Conflits', count: conflictItems.length, color: RED },
    { label: 'Nouvelles', count: newsItems.length, color: BLUE },
  ];
  // Conflicts win over news: 1 conflict and 5 news give red, 5 news alone give blue, and two empty
  // lists give the grey outlined bell. The header appends 1F to this colour as its alpha, about 12
  // % opacity, so it must be a six-digit hex value.
  const bellColor = conflictItems.length > 0 ? RED : newsItems.length > 0 ? BLUE : null;

  // The badge shows a total of 9 as it is and 10 as "9+", while the text beside it gives the full
  // number, "1 non lue" or "10 non lues". In the panel, minHeight 0 lets the flex child shrink
  // below its content's height, and pan-y leaves vertical scrolling to the browser while sideways
  // moves go to the swipe handlers.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: NAMED_COLORS.neutralF8 }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: NAMED_COLORS.white,
          borderBottom: `1px solid ${NAMED_COLORS.grey200}`,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <Box
            sx={{
              width: 38,
              height: 38,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: bellColor ? `${bellColor}1F` : NAMED_COLORS.grey100,
              color: bellColor ?? NAMED_COLORS.grey400,
            }}
          >
            {bellColor ? (
              <NotificationsIcon fontSize="small" />
            ) : (
              <NotificationsOutlinedIcon fontSize="small" />
            )}
          </Box>
          {total > 0 && (
            <Box
              data-testid="notifications-total-badge"
              sx={{
                position: 'absolute',
                top: -5,
                right: -5,
                minWidth: 16,
                height: 16,
                px: '3px',
                borderRadius: '8px',
                bgcolor: RED,
                color: NAMED_COLORS.white,
                fontWeight: 700,
                fontSize: 9,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {total > 9 ? '9+' : total}
            </Box>
          )}
        </Box>
        <Typography
          sx={{
            flex: 1,
            fontSize: sp(11),
            color: total === 0 ? NAMED_COLORS.grey400 : ORANGE,
            fontWeight: total === 0 ? 400 : 600,
          }}
        >
          {failed ? '' : total === 0 ? 'Tout est lu ✓' : `${total} non lue${total > 1 ? 's' : ''}`}
        </Typography>
        <Tooltip title="Actualiser">
          <IconButton
            aria-label="Actualiser"
            sx={{ color: NAMED_COLORS.grey500 }}
            onClick={() => void reload()}
          >
            <RefreshIcon />
          </IconButton>
        </Tooltip>
        {total > 0 && (
          <Button
            startIcon={<DoneAllIcon />}
            sx={{ color: NAMED_COLORS.green600 }}
            onClick={() => void controller.markAllAsRead()}
          >
            Tout lire
          </Button>
        )}
      </Box>

      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{
          bgcolor: NAMED_COLORS.white,
          '& .MuiTabs-indicator': { bgcolor: ORANGE },
          '& .MuiTab-root': { color: NAMED_COLORS.grey500, fontSize: sp(12) },
          '& .MuiTab-root.Mui-selected': { color: ORANGE },
        }}
      >
        {tabs.map((info, index) => (
          <Tab
            key={info.label}
            id={`notifications-tab-${index}`}
            aria-controls={`notifications-panel-${index}`}
            label={
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                {info.label}
                {info.count > 0 && (
                  <span
                    style={{
                      background: info.color,
                      color: NAMED_COLORS.white,
                      fontWeight: 700,
                      fontSize: 10,
                      borderRadius: 8,
                      padding: '0 6px',
                      lineHeight: '16px',
                    }}
                  >
                    {info.count}
                  </span>
                )}
              </span>
            }
          />
        ))}
      </Tabs>

      <div
        {...swipe}
        role="tabpanel"
        id={`notifications-panel-${tab}`}
        aria-labelledby={`notifications-tab-${tab}`}
        style={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
      >
        {isLoading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Chargement" sx={{ color: ORANGE }} />
          </div>
        ) : failed ? (
          <RetryState
            title={
              <Box component="span" role="alert" sx={{ color: RED }}>
                Impossible de charger les notifications
              </Box>
            }
            hint={loadError}
            onRetry={() => void reload()}
          />
        ) : (
          <PullToRefresh onRefresh={reload} color={ORANGE}>
            {tab === 0 ? (
              <ConflictList
                items={conflictItems}
                onDelete={(item) => void controller.deleteConflict(item)}
                onShow={controller.showConflict}
              />
            ) : (
              <NewsList
                items={newsItems}
                onDelete={(item) => void controller.deleteItem(item)}
                onOpenDay={controller.navigateToDay}
              />
            )}
          </PullToRefresh>
        )}
      </div>
      {confirmDialog}
    </div>
  );
}
