/*
 * Shows the school form on top of an InfoTabController, which owns the values, the flags and the
 * backend calls. The component holds no state of its own: each keystroke goes to the controller,
 * whose notification brings the new value back into the input. Before the form appears, three
 * early returns deal with loading, a failed load and an account without a school. The look-up row
 * and the save button work on the same fields, so a found company can be corrected by hand before
 * it is sent.
 */
import { Box } from '@mui/material';
import BusinessIcon from '@mui/icons-material/Business';
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import PhoneIcon from '@mui/icons-material/Phone';
import SaveIcon from '@mui/icons-material/Save';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS, sp } from '../../core/theme';
import { useScreenController } from '../../utils/use-screen-controller';
import { EmptyState } from '../../widgets/empty-state';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RetryState } from '../../widgets/retry-state';
import { InfoTabController, type InfoTabDeps } from './info-tab-controller';
import { ORANGE, OutcomeBox, SaveButton, SchoolField, Spinner, FormColumn, SiretRow } from './school-parts';

/** "Infos": the school's own data, with the company-number look-up that completes it. */
export function InfoTab({ deps }: { deps: InfoTabDeps }) {
  // The controller is created by the first callback and its first load started by the second.
  // loadSchool catches its own failures and turns them into state, so the promise can be dropped.
  const ctrl = useScreenController(
    () => new InfoTabController(deps),
    (c) => void c.loadSchool(),
  );

  // This also holds during a reload, when the spinner takes the place of the form. Typed values
  // live in the controller, so they are back after a failed reload, while a successful one
  // overwrites them with the loaded school.
  if (ctrl.isLoading) return <Spinner />;
  // Both conditions are needed: a failure while a school is held goes to the snackbar and leaves
  // the form in place. The retry screen is for a load that failed with nothing to show.
  if (ctrl.school === null && ctrl.loadError !== null) {
    return (
      <RetryState
        title="Impossible de charger votre école"
        hint={ctrl.loadError}
        onRetry={() => void ctrl.loadSchool()}
      />
    );
  }
  // Reached with no error recorded: either the backend answered without a school, or there was no
  // stored token and nothing was asked.
  if (ctrl.school === null) {
    return (
      <EmptyState
        icon={<BusinessIcon sx={{ fontSize: 64 }} />}
        title="Aucune école trouvée"
        hint="Créez votre école depuis le menu"
      />
    );
  }

  const f = ctrl.fields;
  // Builds the value and change handler that make an input controlled. For example, field('city')
  // shows f.city and sends each edit to setField('city', text), which replaces the fields object
  // and notifies.
  const field = (key: keyof typeof f) => ({ value: f[key], onChange: (t: string) => ctrl.setField(key, t) });
  // The look-up gets the trimmed SIRET while the input keeps what was typed. An error box appears
  // whenever siretError is set, but an empty success text shows no box. Submitting the form and
  // pressing the button both lead to saveSchool, which does its own checks on the name and the id,
  // so neither path needs to validate first.
  return (
    <PullToRefresh onRefresh={ctrl.loadSchool}>
      <Box sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
        <FormColumn onSubmit={() => void ctrl.saveSchool()} label="Informations de l'école" gap={2}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
            <Box
              sx={{
                width: 52,
                height: 52,
                borderRadius: '50%',
                bgcolor: alpha(ORANGE, 0.12),
                color: ORANGE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <BusinessIcon />
            </Box>
            <Box
              component="h2"
              sx={{
                m: 0,
                fontSize: sp(19),
                fontWeight: 700,
                color: NAMED_COLORS.grey900,
                minWidth: 0,
                overflowWrap: 'anywhere',
              }}
            >
              {ctrl.title}
            </Box>
          </Box>

          <SiretRow
            value={f.siret}
            onChange={(t) => ctrl.setField('siret', t)}
            busy={ctrl.isLookingUpSiret}
            onLookup={() => void ctrl.lookupSchoolSiret(f.siret.trim())}
            button="Chercher"
          />
          {ctrl.siretError !== null && <OutcomeBox text={ctrl.siretError} success={false} />}
          {ctrl.siretSuccess !== null && ctrl.siretSuccess !== '' && (
            <OutcomeBox text={`✅ ${ctrl.siretSuccess}`} success />
          )}

          <SchoolField
            label="Nom de l'auto-école *"
            icon={<BusinessIcon />}
            error={ctrl.nameError ? 'Champ requis' : null}
            {...field('name')}
          />
          <SchoolField label="Adresse" icon={<HomeIcon />} {...field('address')} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <SchoolField label="Ville" icon={<LocationCityIcon />} {...field('city')} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <SchoolField
                label="Code postal"
                inputMode="numeric"
                icon={<MarkunreadMailboxIcon />}
                {...field('postalCode')}
              />
            </Box>
          </Box>
          <SchoolField
            label="Téléphone"
            type="tel"
            inputMode="tel"
            icon={<PhoneIcon />}
            {...field('phone')}
          />
          <SchoolField
            label="Email"
            type="email"
            inputMode="email"
            icon={<EmailIcon />}
            {...field('email')}
          />
          <SaveButton
            busy={ctrl.isSaving}
            busyText="Enregistrement..."
            icon={<SaveIcon />}
            onClick={() => void ctrl.saveSchool()}
          >
            Mettre à jour
          </SaveButton>
        </FormColumn>
      </Box>
    </PullToRefresh>
  );
}
