/*
 * Shows one student from a controller that holds the loaded events, the filters and the contact
 * data, while the component itself keeps just the selected tab. The controller is created on mount
 * and read through useSyncExternalStore, and an effect tells it when to load and when the view has
 * gone. Each render picks one body: a spinner while loading, else an error with a retry button,
 * else the filters, the counters and three tabs. The filter widgets call the controller directly,
 * and its notifications bring the new render here.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppBar,
  Badge,
  Box,
  Button,
  CircularProgress,
  IconButton,
  Tab,
  Tabs,
  Toolbar,
  Tooltip,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import FilterListIcon from '@mui/icons-material/FilterList';
import FilterListOffIcon from '@mui/icons-material/FilterListOff';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import PhoneIcon from '@mui/icons-material/Phone';
import PinIcon from '@mui/icons-material/Pin';
import RefreshIcon from '@mui/icons-material/Refresh';
import { NAMED_COLORS, sp } from '../../core/theme';
import { clock } from '../../platform/clock';
import { useCloseRoute } from '../../platform/navigation';
import { platform } from '../../platform/registry';
import { useDateChoice } from '../../widgets/date-choice-dialog';
import { ActiveFiltersBar, FilterPanel } from './student-filters';
import { StudentDetailsController, type StudentDetailsArgs } from './student-details-controller';
import { EventsTab, InfoTile, ORANGE, StatCard } from './student-details-parts';
import { formatHours, mailtoLink, telLink } from './student-details-logic';
import { avatarLetter } from '../../utils/text';

export interface StudentDetailsPageProps extends StudentDetailsArgs {
  /**
   * Source of today's date for both the controller and the filter panel. When left out, both get
   * clock.date, which can be handed over bare because it does not use `this`.
   */
  now?: () => Date;
}

/**
 * Null and the empty string both count as absent, while a text of spaces counts as filled. As a
 * type guard it also lets the code behind it pass the value on as a plain string.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * Opens a link through the platform launcher; a null link does nothing. Since a rejection is
 * swallowed here, the click handlers can drop the promise with `void` without causing an unhandled
 * rejection.
 */
async function launch(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    await platform.launcher.open(url);
  } catch {
    // An application that cannot be opened says nothing.
  }
}

/**
 * The student is fixed at mount: new props on a mounted page do not reach the controller. A parent
 * that switches to another student has to mount a new page, for instance by changing its key.
 */
export function StudentDetailsPage(props: StudentDetailsPageProps) {
  const closeRoute = useCloseRoute();
  // The initialiser form of useState runs at mount alone, so the events and filters held by the
  // controller survive later renders.
  const [ctrl] = useState(
    () =>
      new StudentDetailsController(
        { idStudent: props.idStudent, fullName: props.fullName, phone: props.phone, email: props.email },
        props.now ?? clock.date,
      ),
  );
  // The returned snapshot is ignored; the call is there to render again when it changes, and the
  // fields are then read straight from ctrl. A change in the controller therefore shows up only if
  // it notifies its subscribers and also yields a different snapshot. Both functions are passed
  // detached, so they must not rely on the caller to supply `this`.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  // Index of the tab: 0 planning, 1 history, 2 contact data. It lives here rather than in the
  // body, so it is kept when a reload swaps the body for the spinner.
  const [tab, setTab] = useState(0);
  const { dateDialog, chooseDate } = useDateChoice();

  // React's strict mode runs an effect, its cleanup and the effect again. Traced here: the first
  // run sets started and loads, the cleanup sets disposed to true, and the second run sets it back
  // to false and sends no second request.
  useEffect(() => {
    // Stands outside the started check because a cleanup may have left the flag true, and the
    // filter panel drops chosen dates while it is.
    ctrl.disposed = false;
    // Once per page, also when the view is mounted again.
    if (!ctrl.started) {
      // Raised before the load begins, so a second run of the effect sees it even while the
      // request is still pending.
      ctrl.started = true;
      void ctrl._loadStudentEvents();
    }
    return () => {
      // A date dialog may still be waiting for an answer at this point; the panel checks this flag
      // before it applies the day.
      ctrl.disposed = true;
    };
  }, [ctrl]);

  // Read from the controller at each render, not from the props, so the title, the buttons and the
  // tiles all follow its current values.
  const name = ctrl._studentName;
  const phone = ctrl._studentPhone;
  const email = ctrl._studentEmail;
  const avatar = avatarLetter(name);

  // Tiles are pushed in display order and an absent value leaves no gap. The fixed keys keep each
  // tile's identity when another one appears or goes.
  const infoTiles: ReactNode[] = [];
  if (filled(phone))
    infoTiles.push(
      <InfoTile
        key="p"
        icon={<PhoneIcon />}
        label="Téléphone"
        value={phone}
        color="#43A047"
        onTap={() => void launch(telLink(phone))}
      />,
    );
  if (filled(email))
    infoTiles.push(
      <InfoTile
        key="e"
        icon={<EmailIcon />}
        label="Email"
        value={email}
        color={ORANGE}
        onTap={() => void launch(mailtoLink(email))}
      />,
    );
  // This tile and those after it pass no onTap, so InfoTile draws them as plain boxes without a
  // chevron.
  if (filled(ctrl._studentNeph))
    infoTiles.push(
      <InfoTile key="n" icon={<BadgeIcon />} label="NEPH" value={ctrl._studentNeph} color="#1E88E5" />,
    );
  if (filled(ctrl._studentAddress))
    infoTiles.push(
      <InfoTile key="a" icon={<HomeIcon />} label="Adresse" value={ctrl._studentAddress} color="#8E24AA" />,
    );
  if (filled(ctrl._studentPostalCode))
    infoTiles.push(
      <InfoTile
        key="c"
        icon={<PinIcon />}
        label="Code postal"
        value={ctrl._studentPostalCode}
        color="#3949AB"
      />,
    );
  if (filled(ctrl._studentCity))
    infoTiles.push(
      <InfoTile
        key="v"
        icon={<LocationCityIcon />}
        label="Ville"
        value={ctrl._studentCity}
        color="#00897B"
      />,
    );
  const noInfo = !filled(phone) && !filled(email) && !filled(ctrl._studentNeph);

  let body: ReactNode;
  // Loading is tested before the error, so the spinner wins if an earlier message is still set
  // during a retry.
  if (ctrl._isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: ORANGE }} aria-label="Chargement" />
      </Box>
    );
  } else if (ctrl._errorMessage !== null) {
    // The retry button calls the load directly and passes by the started flag, which guards just
    // the automatic first load.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <ErrorIcon sx={{ fontSize: 48, color: NAMED_COLORS.red600 }} />
        <Box role="alert" sx={{ color: NAMED_COLORS.red600, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {ctrl._errorMessage}
        </Box>
        <Button
          variant="contained"
          disableElevation
          startIcon={<RefreshIcon />}
          onClick={() => void ctrl._loadStudentEvents()}
          sx={{ bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE } }}
        >
          Réessayer
        </Button>
      </Box>
    );
  } else {
    // The panel and the bar exclude each other: the bar needs an active filter and a closed panel.
    // The tab labels count the filtered lists, so 3 coming and 12 past events read "Planning (3)"
    // and "Historique (12)".
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {ctrl._showFilters && (
          <FilterPanel ctrl={ctrl} now={props.now ?? clock.date} chooseDate={chooseDate} />
        )}
        {ctrl.filterOn && !ctrl._showFilters && <ActiveFiltersBar ctrl={ctrl} />}
        <Box sx={{ display: 'flex', gap: 1, p: 1.5 }}>
          <StatCard value={String(ctrl._lessonCount)} label="Leçons" color={ORANGE} />
          <StatCard value={formatHours(ctrl._totalMinutes)} label="Total heures" color="#1E88E5" />
          <StatCard value={String(ctrl._examCount)} label="Examens" color="#E53935" />
        </Box>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          sx={{
            bgcolor: '#fff',
            '& .Mui-selected': { color: `${ORANGE} !important` },
            '& .MuiTabs-indicator': { bgcolor: ORANGE },
          }}
        >
          <Tab label={`Planning (${ctrl._filteredUpcoming.length})`} />
          <Tab label={`Historique (${ctrl._filteredPast.length})`} />
          <Tab label="Infos" />
        </Tabs>
        <Box role="tabpanel" sx={{ py: 1.5 }}>
          {tab === 0 && (
            <EventsTab
              events={ctrl._filteredUpcoming}
              minutes={ctrl._upcomingMinutes}
              name={name}
              past={false}
            />
          )}
          {tab === 1 && (
            <EventsTab events={ctrl._filteredPast} minutes={ctrl._pastMinutes} name={name} past />
          )}
          {tab === 2 && (
            <Box sx={{ mx: 1.5, bgcolor: '#fff', borderRadius: '12px', overflow: 'hidden' }}>
              {infoTiles}
              {noInfo && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, color: '#9E9E9E' }}>
                  <InfoOutlinedIcon />
                  Aucune information disponible
                </Box>
              )}
            </Box>
          )}
        </Box>
      </Box>
    );
  }

  // The toolbar sits outside the body, so going back, calling and writing stay possible while
  // loading and after an error. The filter button works then too, but its panel belongs to the
  // loaded body and appears once that is drawn. The date dialog is placed at the root, outside the
  // scrolling area.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#212121' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Retour" onClick={() => closeRoute()}>
            <ArrowBackIcon />
          </IconButton>
          <Box
            aria-hidden
            data-testid="student-avatar"
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: alpha(ORANGE, 0.15),
              color: ORANGE,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {avatar}
          </Box>
          <Box
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              m: 0,
              fontSize: sp(17),
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
          <Tooltip title="Filtres">
            <IconButton
              aria-label="Filtres"
              aria-expanded={ctrl._showFilters}
              onClick={() => ctrl.toggleFilters()}
              sx={{ color: ctrl.filterOn ? ORANGE : '#757575' }}
            >
              <Badge variant="dot" invisible={!ctrl.filterOn} sx={{ '& .MuiBadge-dot': { bgcolor: ORANGE } }}>
                {ctrl._showFilters ? <FilterListOffIcon /> : <FilterListIcon />}
              </Badge>
            </IconButton>
          </Tooltip>
          {filled(phone) && (
            <Tooltip title={phone}>
              <IconButton
                aria-label={`Appeler ${phone}`}
                onClick={() => void launch(telLink(phone))}
                sx={{ color: '#43A047' }}
              >
                <PhoneIcon />
              </IconButton>
            </Tooltip>
          )}
          {filled(email) && (
            <Tooltip title={email}>
              <IconButton
                aria-label={`Écrire à ${email}`}
                onClick={() => void launch(mailtoLink(email))}
                sx={{ color: ORANGE }}
              >
                <EmailIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {body}
      {dateDialog}
    </Box>
  );
}
