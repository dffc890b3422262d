/*
 * Renders one student's page: a bar with the name, filter and contact buttons, and below it a
 * spinner, an error with a retry, or the counters and tabs. A controller, created through
 * `useScreenController`, owns the events, identity, filters and load state; the page reads it on
 * each render and sends user actions back to it. The selected tab and the date dialog are the
 * state kept here. Phone and mail links all go through `launch`, whether tapped in the bar or in
 * the info tab.
 */
import { useState, type ReactNode } from 'react';
import { Badge, Box, CircularProgress, IconButton, Tab, Tabs, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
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
import { useScreenController } from '../../utils/use-screen-controller';
import { StudentDetailsController, type StudentDetailsArgs } from './student-details-controller';
import { EventsTab, InfoTile, ORANGE, StatCard } from './student-details-parts';
import { formatHours, mailtoLink, telLink } from './student-details-logic';
import { avatarLetter } from '../../utils/text';
import { PrimaryButton } from '../../widgets/primary-button';
import { BackBar, LIGHT_BAR, type BackBarLook } from '../../widgets/back-bar';

/**
 * The usual light bar without its shadow and with the default colour for the back arrow.
 */
const STUDENT_BAR: BackBarLook = { ...LIGHT_BAR, elevation: 0, backColor: 'default' };

export interface StudentDetailsPageProps extends StudentDetailsArgs {
  /**
   * A function rather than a date, so that the current time can be read anew when needed. It falls
   * back to the platform clock; tests pass a fixed one.
   */
  now?: () => Date;
}

/**
 * An empty string counts as missing, just like `null`. As a type guard it also lets the JSX below
 * pass `phone` and `email` on as plain strings. Text made of spaces still counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/**
 * Does nothing for a `null` link. Failures are swallowed here, so callers can drop the promise
 * with `void` without causing an unhandled rejection.
 */
async function launch(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    // The `await` is what brings a rejected promise into the `catch`; returning the promise
    // directly would let it escape.
    await platform.launcher.open(url);
  } catch {
    // An application that cannot be opened says nothing.
  }
}

export function StudentDetailsPage(props: StudentDetailsPageProps) {
  const closeRoute = useCloseRoute();
  // The events load once per page, also when the view is mounted again.
  const ctrl = useScreenController(
    () =>
      new StudentDetailsController(
        { idStudent: props.idStudent, fullName: props.fullName, phone: props.phone, email: props.email },
        props.now ?? clock.date,
      ),
    (c) => void c.loadStudentEvents(),
  );
  // Kept in the page rather than in the tabs' own markup, so the choice survives while a spinner
  // or an error replaces them.
  const [tab, setTab] = useState(0);
  // `chooseDate` is handed to the filter panel, but the dialog element it drives has to be
  // rendered by this page, which happens at the end of the JSX.
  const { dateDialog, chooseDate } = useDateChoice();

  // Identity is read from the controller and not from the props, because the server's answer can
  // replace what the page was opened with. The props serve as starting values: a page opened as
  // `Léa Martin` can end up titled `Léa Martin-Roux`.
  const name = ctrl.studentName;
  const phone = ctrl.studentPhone;
  const email = ctrl.studentEmail;
  // `Élève` gives `É`, and an empty name gives `?`.
  const avatar = avatarLetter(name);

  // The info tab's lines, in order; a field left empty has none.
  const infoRows: {
    /**
     * Also used as the React key of the tile, so two rows must not share a label.
     */
    label: string;
    value: string | null;
    icon: ReactNode;
    color: string;
    /**
     * Left out, the tile is plain text. Any other value, `null` included, makes the tile a button,
     * and `launch` then ignores a `null`.
     */
    url?: string | null;
  }[] = [
    {
      label: 'Téléphone',
      value: phone,
      icon: <PhoneIcon />,
      color: NAMED_COLORS.green600,
      url: telLink(phone ?? ''),
    },
    { label: 'Email', value: email, icon: <EmailIcon />, color: ORANGE, url: mailtoLink(email ?? '') },
    { label: 'NEPH', value: ctrl.studentNeph, icon: <BadgeIcon />, color: NAMED_COLORS.blue600 },
    { label: 'Adresse', value: ctrl.studentAddress, icon: <HomeIcon />, color: NAMED_COLORS.purple600 },
    {
      label: 'Code postal',
      value: ctrl.studentPostalCode,
      icon: <PinIcon />,
      color: NAMED_COLORS.indigo600,
    },
    { label: 'Ville', value: ctrl.studentCity, icon: <LocationCityIcon />, color: NAMED_COLORS.teal600 },
  ];
  // Testing the value rather than the link decides whether a tile exists. An empty phone therefore
  // gets no tile, although its row still calls `telLink` with an empty string.
  const infoTiles = infoRows.map(({ label, value, icon, color, url }) =>
    filled(value) ? (
      <InfoTile
        key={label}
        icon={icon}
        label={label}
        value={value}
        color={color}
        onTap={url === undefined ? undefined : () => void launch(url)}
      />
    ) : null,
  );
  // Looks at phone, email and NEPH alone. A student with just an address gets both the address
  // tile and the notice.
  const noInfo = !filled(phone) && !filled(email) && !filled(ctrl.studentNeph);

  let body: ReactNode;
  // Tested before the error, so a running load shows the spinner even if an earlier message is
  // still set.
  if (ctrl.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: ORANGE }} aria-label="Chargement" />
      </Box>
    );
  } else if (ctrl.errorMessage !== null) {
    // `pre-wrap` keeps the line breaks of a message that has several lines. The retry runs the
    // same load as the first display.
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
          {ctrl.errorMessage}
        </Box>
        <PrimaryButton
          startIcon={<RefreshIcon />}
          onClick={() => void ctrl.loadStudentEvents()}
          fill={ORANGE}
        >
          Réessayer
        </PrimaryButton>
      </Box>
    );
  } else {
    // The filter panel and the strip of active filters exclude each other: the strip appears when
    // a filter is on and the panel is closed. The `Tab` elements carry no value, so MUI numbers
    // them by position, and their order must match the `tab === 0`, `1` and `2` tests below. Just
    // the selected tab's content is mounted. The tab labels count the filtered lists, not the
    // loaded ones.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {ctrl.showFilters && (
          <FilterPanel ctrl={ctrl} now={props.now ?? clock.date} chooseDate={chooseDate} />
        )}
        {ctrl.filterOn && !ctrl.showFilters && <ActiveFiltersBar ctrl={ctrl} />}
        <Box sx={{ display: 'flex', gap: 1, p: 1.5 }}>
          <StatCard value={String(ctrl.lessonCount)} label="Leçons" color={ORANGE} />
          <StatCard
            value={formatHours(ctrl.totalMinutes)}
            label="Total heures"
            color={NAMED_COLORS.blue600}
          />
          <StatCard value={String(ctrl.examCount)} label="Examens" color={NAMED_COLORS.red600} />
        </Box>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          sx={{
            bgcolor: NAMED_COLORS.white,
            '& .Mui-selected': { color: `${ORANGE} !important` },
            '& .MuiTabs-indicator': { bgcolor: ORANGE },
          }}
        >
          <Tab label={`Planning (${ctrl.filteredUpcoming.length})`} />
          <Tab label={`Historique (${ctrl.filteredPast.length})`} />
          <Tab label="Infos" />
        </Tabs>
        <Box role="tabpanel" sx={{ py: 1.5 }}>
          {tab === 0 && (
            <EventsTab
              events={ctrl.filteredUpcoming}
              minutes={ctrl.upcomingMinutes}
              name={name}
              past={false}
            />
          )}
          {tab === 1 && <EventsTab events={ctrl.filteredPast} minutes={ctrl.pastMinutes} name={name} past />}
          {tab === 2 && (
            <Box sx={{ mx: 1.5, bgcolor: NAMED_COLORS.white, borderRadius: '12px', overflow: 'hidden' }}>
              {infoTiles}
              {noInfo && (
                <Box
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, color: NAMED_COLORS.grey500 }}
                >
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

  // Fills the nearest positioned ancestor, with the bar fixed on top and the body scrolling
  // beneath it. The bar is outside `body`, so the back, filter and contact buttons are there while
  // loading and after an error too. The dialog is also outside, which keeps it independent of the
  // branch chosen above.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: NAMED_COLORS.grey100,
      }}
    >
      <BackBar look={STUDENT_BAR} onBack={() => closeRoute()} toolbarSx={{ gap: 1 }}>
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
            aria-expanded={ctrl.showFilters}
            onClick={() => ctrl.toggleFilters()}
            sx={{ color: ctrl.filterOn ? ORANGE : NAMED_COLORS.grey600 }}
          >
            <Badge variant="dot" invisible={!ctrl.filterOn} sx={{ '& .MuiBadge-dot': { bgcolor: ORANGE } }}>
              {ctrl.showFilters ? <FilterListOffIcon /> : <FilterListIcon />}
            </Badge>
          </IconButton>
        </Tooltip>
        {filled(phone) && (
          <Tooltip title={phone}>
            <IconButton
              aria-label={`Appeler ${phone}`}
              onClick={() => void launch(telLink(phone))}
              sx={{ color: NAMED_COLORS.green600 }}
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
      </BackBar>
      {body}
      {dateDialog}
    </Box>
  );
}
