/*
 * Renders the school tab of the account page in two forms: an editable one for a manager and a
 * read-only one for the members of a school. `ManagerSchoolTab` binds its fields to
 * `c.schoolEditor`, which holds the form, fills it from a SIRET search and saves it.
 * `MemberSchoolTab` reads `c.schoolView` and picks between a retry panel, the details and an empty
 * state. In both, a failed load is told apart from a missing school, and refresh and retry run the
 * same `c.loadData()`.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SchoolIcon from '@mui/icons-material/School';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { SchoolView } from '../../data/models/account-records';
import { oneLineAddress } from '../../utils/address';
import { RetryState } from '../../widgets/retry-state';
import {
  ACCOUNT_ORANGE,
  AccountCard,
  AccountField,
  filled,
  InfoBox,
  ReadOnlyRow,
  SaveButton,
  SiretSearch,
} from './account-blocks';
import type { AccountController } from './account-controller';

/** The manager's own school: created here the first time, updated afterwards. */
export function ManagerSchoolTab({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  // The editor owns the form: the fields read `s.form` and write through `s.set`, while the busy
  // flag of the save button comes from the controller `c` and not from the editor.
  const s = c.schoolEditor;
  const f = s.form;
  // Null means that the school load has no failure to report. Otherwise the value doubles as the
  // hint of the retry panel.
  const failure = c.loadFailure('school');
  // Only an answer that says there is no school offers to create one; an unread school is not edited.
  if (failure !== null && !s.formRead) {
    // This return leaves out the form and its save button altogether, so nothing can be created or
    // overwritten on top of a school that could not be read. Once the form has been read, a later
    // failure no longer leads here: the form stays on screen with its content.
    return (
      <AccountCard
        icon={<SchoolIcon />}
        title="Mon auto-école"
        isDesktop={isDesktop}
        onRefresh={() => void c.loadData()}
      >
        <RetryState
          title="Impossible de charger votre auto-école"
          hint={failure}
          onRetry={() => void c.loadData()}
        />
      </AccountCard>
    );
  }
  // `s.hasSchool` switches the title, the SIRET hint and the button label between creating and
  // updating. The fields are the same in both cases and `s.save()` is called without saying which
  // one applies, so that choice is left to the editor.
  return (
    <AccountCard
      icon={<SchoolIcon />}
      title={s.hasSchool ? 'Mon auto-école' : 'Créer mon auto-école'}
      isDesktop={isDesktop}
      onRefresh={() => void c.loadData()}
    >
      {!s.hasSchool && (
        <InfoBox text="Entrez votre numéro SIRET pour remplir automatiquement les informations." />
      )}
      <SiretSearch editor={s} />
      <AccountField
        label="Nom de l'école *"
        icon={<SchoolIcon />}
        value={f.name}
        onChange={(t) => s.set('name', t)}
      />
      <AccountField
        label="Adresse"
        icon={<LocationOnIcon />}
        value={f.address}
        onChange={(t) => s.set('address', t)}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AccountField
            label="Code postal"
            inputMode="numeric"
            icon={<MarkunreadMailboxIcon />}
            value={f.postalCode}
            onChange={(t) => s.set('postalCode', t)}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AccountField
            label="Ville"
            icon={<LocationCityIcon />}
            value={f.city}
            onChange={(t) => s.set('city', t)}
          />
        </Box>
      </Box>
      <AccountField
        label="Téléphone école"
        type="tel"
        inputMode="tel"
        icon={<PhoneIcon />}
        value={f.phone}
        onChange={(t) => s.set('phone', t)}
      />
      <AccountField
        label="Email école"
        type="email"
        inputMode="email"
        icon={<EmailIcon />}
        value={f.email}
        onChange={(t) => s.set('email', t)}
      />
      <SaveButton
        label={s.hasSchool ? 'Mettre à jour' : "Créer l'école"}
        isSaving={c.isSaving}
        onClick={() => void s.save()}
      />
    </AccountCard>
  );
}

/**
 * Shown when the load succeeded but gave no school name. It offers no retry because nothing
 * failed: the text sends the user to the manager instead.
 */
function EmptyState() {
  return (
    <Box sx={{ textAlign: 'center', py: 4, color: NAMED_COLORS.grey600 }}>
      <InfoOutlinedIcon sx={{ fontSize: 48, color: NAMED_COLORS.grey400, mb: 1 }} />
      <Box sx={{ fontSize: sp(14) }}>Aucune auto-école associée. Contactez votre gérant.</Box>
    </Box>
  );
}

/**
 * The parameter type narrows `name` to a string, so the caller has to check it first. Every other
 * value may be absent and its row is then left out, rather than shown with an empty value.
 */
function SchoolDetails({ view }: { view: SchoolView & { name: string } }) {
  // The street address decides alone. With a postal code and a city but no street, `address` is
  // null and the row is dropped, so those two are not shown either.
  const address = filled(view.address) ? oneLineAddress(view.address, view.postalCode, view.city) : null;
  // True only when phone, email and address are all missing. A school with just a phone number
  // does not get the note, and one with a manager name and a SIRET but none of these three does,
  // since neither of those counts here.
  const nothingToReach = !filled(view.phone) && !filled(view.email) && !filled(view.address);
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          mb: 1,
          borderRadius: '10px',
          bgcolor: alpha(ACCOUNT_ORANGE, 0.08),
        }}
      >
        <ApartmentIcon sx={{ color: ACCOUNT_ORANGE, fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500 }}>École</Box>
          <Box sx={{ fontSize: sp(16), fontWeight: 700, overflowWrap: 'anywhere' }}>{view.name}</Box>
        </Box>
      </Box>
      {filled(view.managerName) && (
        <ReadOnlyRow icon={<PersonIcon />} label="Gérant" value={view.managerName} />
      )}
      {filled(view.siret) && <ReadOnlyRow icon={<BadgeIcon />} label="SIRET" value={view.siret} />}
      {address !== null && <ReadOnlyRow icon={<LocationOnIcon />} label="Adresse" value={address} />}
      {filled(view.phone) && <ReadOnlyRow icon={<PhoneIcon />} label="Téléphone" value={view.phone} />}
      {filled(view.email) && <ReadOnlyRow icon={<EmailIcon />} label="Email" value={view.email} />}
      {nothingToReach && (
        <Box sx={{ mt: 1.5 }}>
          <InfoBox text="Certaines informations ne sont pas encore renseignées par le gérant." />
        </Box>
      )}
    </>
  );
}

/** The school an employee or a student belongs to, read-only. */
export function MemberSchoolTab({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  // `name` is copied to a constant so that the check made by `filled(name)` carries over to the
  // object built below. Spreading `view` alone would keep the wider type, which `SchoolDetails`
  // does not accept.
  const view = c.schoolView;
  const name = view.name;
  // The school comes from a different load depending on the user: the 'student' one when
  // `c.isEleve` is true, 'memberSchool' otherwise. Asking for the wrong key would miss the failure
  // and show the empty state, telling the user that no school is linked when it simply could not
  // be read.
  const failure = c.loadFailure(c.isEleve ? 'student' : 'memberSchool');
  let content;
  // Failure is tested before the name, because a failed load may leave the name empty too. Only a
  // load without failure may lead to the empty state.
  if (failure !== null) {
    content = (
      <RetryState
        title="Impossible de charger votre auto-école"
        hint={failure}
        onRetry={() => void c.loadData()}
      />
    );
  } else content = filled(name) ? <SchoolDetails view={{ ...view, name }} /> : <EmptyState />;
  // The card surrounds all three contents, so the refresh action stays available even when no
  // school is shown.
  return (
    <AccountCard
      icon={<SchoolIcon />}
      title="Mon auto-école"
      isDesktop={isDesktop}
      onRefresh={() => void c.loadData()}
    >
      {content}
    </AccountCard>
  );
}
