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
import ClearAllIcon from '@mui/icons-material/ClearAll';
import CloseIcon from '@mui/icons-material/Close';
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
import SearchIcon from '@mui/icons-material/Search';
import { NAMED_COLORS, sp } from '../../core/theme';
import { clock } from '../../platform/clock';
import { useCloseRoute } from '../../platform/navigation';
import { platform } from '../../platform/registry';
import { useDateChoice } from '../../widgets/date-choice-dialog';
import { DateButton } from '../../widgets/date-button';
import { formatDate } from '../../utils/dates';
import { StudentDetailsController, type StudentDetailsArgs } from './student-details-controller';
import { ChoiceChip, EventsTab, FilterChip, InfoTile, ORANGE, StatCard } from './student-details-parts';
import {
  formatEventType,
  formatHours,
  formatShortDate,
  mailtoLink,
  telLink,
  TYPE_CODES,
} from './student-details-logic';
import { avatarLetter } from '../../utils/text';

const FIRST_DAY = new Date(2024, 0, 1);
const YEAR_MS = 365 * 86_400_000;

export interface StudentDetailsPageProps extends StudentDetailsArgs {
  now?: () => Date;
}

const filled = (text: string | null): text is string => text !== null && text !== '';

/** A filter's date: the chosen day as dd/MM/yyyy, or the button's name in grey. */
const dateButton = (label: string, value: Date | null, onClick: () => void) => (
  <DateButton
    label={label}
    text={value === null ? label : formatDate(value)}
    muted={value === null}
    onClick={onClick}
  />
);

async function launch(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    await platform.launcher.open(url);
  } catch {
    // An application that cannot be opened says nothing.
  }
}

export function StudentDetailsPage(props: StudentDetailsPageProps) {
  const closeRoute = useCloseRoute();
  const [ctrl] = useState(
    () =>
      new StudentDetailsController(
        { idStudent: props.idStudent, fullName: props.fullName, phone: props.phone, email: props.email },
        props.now ?? clock.date,
      ),
  );
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const [tab, setTab] = useState(0);
  const { dateDialog, chooseDate } = useDateChoice();

  useEffect(() => {
    ctrl.disposed = false;
    // Once per page, also when the view is mounted again.
    if (!ctrl.started) {
      ctrl.started = true;
      void ctrl._loadStudentEvents();
    }
    return () => {
      ctrl.disposed = true;
    };
  }, [ctrl]);

  const pick = async (chosen: Date | null, first: Date, apply: (d: Date) => void) => {
    const today = (props.now ?? clock.date)();
    const last = new Date(today.getTime() + YEAR_MS);
    let initial = chosen ?? today;
    if (initial.getTime() > last.getTime()) initial = last;
    if (initial.getTime() < first.getTime()) initial = first;
    const day = await chooseDate({ initial, first, last });
    if (day !== null && !ctrl.disposed) apply(day);
  };

  const name = ctrl._studentName;
  const phone = ctrl._studentPhone;
  const email = ctrl._studentEmail;
  const avatar = avatarLetter(name);

  const filterPanel = (
    <Box sx={{ bgcolor: '#fff', p: 2, mb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
        <FilterChip
          label="📅 Date"
          on={ctrl.useDateFilter}
          onToggle={() => ctrl.setDateFilter(!ctrl.useDateFilter)}
        />
        <FilterChip
          label="📝 Type"
          on={ctrl.useTypeFilter}
          onToggle={() => ctrl.setTypeFilter(!ctrl.useTypeFilter)}
        />
      </Box>
      {ctrl.useDateFilter && (
        <Box sx={{ mb: 1.5 }}>
          <Box role="radiogroup" aria-label="Mode de date" sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <ChoiceChip label="Jour" selected={!ctrl.isPeriod} onTap={() => ctrl.setPeriodMode(false)} />
            <ChoiceChip label="Période" selected={ctrl.isPeriod} onTap={() => ctrl.setPeriodMode(true)} />
          </Box>
          {ctrl.isPeriod ? (
            <Box sx={{ display: 'flex', gap: 1 }}>
              {dateButton(
                'Du',
                ctrl.startDate,
                () => void pick(ctrl.startDate, FIRST_DAY, (d) => ctrl.setStartDate(d)),
              )}
              {dateButton(
                'Au',
                ctrl.endDate,
                () => void pick(ctrl.endDate, ctrl.startDate ?? FIRST_DAY, (d) => ctrl.setEndDate(d)),
              )}
            </Box>
          ) : (
            dateButton(
              'Choisir une date',
              ctrl.selectedDate,
              () => void pick(ctrl.selectedDate, FIRST_DAY, (d) => ctrl.setSelectedDate(d)),
            )
          )}
        </Box>
      )}
      {ctrl.useTypeFilter && (
        <Box
          role="radiogroup"
          aria-label="Type de leçon"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}
        >
          {TYPE_CODES.map((t) => (
            <ChoiceChip
              key={t.code}
              label={t.label}
              selected={ctrl.selectedType === t.code}
              onTap={() => ctrl.setSelectedType(t.code)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<SearchIcon />}
          onClick={() => ctrl.apply()}
          sx={{ flex: 3, bgcolor: ORANGE, '&:hover': { bgcolor: ORANGE } }}
        >
          Appliquer
        </Button>
        <Button
          variant="outlined"
          startIcon={<ClearAllIcon />}
          onClick={() => ctrl._clearFilters()}
          sx={{ flex: 2, color: ORANGE, borderColor: ORANGE }}
        >
          Effacer
        </Button>
      </Box>
    </Box>
  );

  const activeChips: string[] = [];
  if (ctrl.useDateFilter) {
    if (ctrl.isPeriod) {
      if (ctrl.startDate && ctrl.endDate)
        activeChips.push(`${formatShortDate(ctrl.startDate)} → ${formatShortDate(ctrl.endDate)}`);
      else if (ctrl.startDate) activeChips.push(`${formatShortDate(ctrl.startDate)} → …`);
      else if (ctrl.endDate) activeChips.push(`… → ${formatShortDate(ctrl.endDate)}`);
      else activeChips.push('Date');
    } else {
      activeChips.push(ctrl.selectedDate ? formatShortDate(ctrl.selectedDate) : 'Date');
    }
  }
  if (ctrl.useTypeFilter && ctrl.selectedType !== 'tous')
    activeChips.push(formatEventType(ctrl.selectedType));

  const activeBar = (
    <Box
      role="region"
      aria-label="Filtres actifs"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#FFF3E0', px: 2, py: 1 }}
    >
      <FilterListIcon sx={{ fontSize: 16, color: ORANGE }} />
      <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {activeChips.map((c) => (
          <Box
            key={c}
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '10px',
              bgcolor: ORANGE,
              color: '#fff',
              fontSize: sp(12),
              fontWeight: 600,
            }}
          >
            {c}
          </Box>
        ))}
      </Box>
      <IconButton size="small" aria-label="Effacer les filtres" onClick={() => ctrl._clearFilters()}>
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );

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
  if (ctrl._isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: ORANGE }} aria-label="Chargement" />
      </Box>
    );
  } else if (ctrl._errorMessage !== null) {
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
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {ctrl._showFilters && filterPanel}
        {ctrl.filterOn && !ctrl._showFilters && activeBar}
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
