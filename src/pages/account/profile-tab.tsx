/*
 * Renders the profile tab of the account page: a role badge, a card of personal details and a card
 * for changing the password. The components keep no state of their own. Values, loading failures
 * and busy flags are read from the controller `c`, and each edit or click goes back to it through
 * a setter or an action, so the screen changes only when the controller does. What `ProfileTab`
 * shows inside the details card depends on `c.isEleve`, which swaps the save button for a
 * read-only address or for a retry panel.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LockIcon from '@mui/icons-material/Lock';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import StarIcon from '@mui/icons-material/Star';
import { sp, NAMED_COLORS } from '../../core/theme';
import { RetryState } from '../../widgets/retry-state';
import { ACCOUNT_ORANGE, AccountButton, AccountCard, AccountField, SaveButton } from './account-blocks';
import type { AccountController, PasswordForm } from './account-controller';
import { roleBadge, type RoleBadge } from './account-tabs';

/**
 * Typed as a `Record` over the badge's tones, so a tone added to `RoleBadge` without a colour here
 * stops the build instead of giving an undefined colour at run time.
 */
const TONES: Record<RoleBadge['tone'], string> = {
  blue: NAMED_COLORS.blue700,
  green: NAMED_COLORS.green700,
  orange: ACCOUNT_ORANGE,
};

/**
 * Turns the role text into a badge through `roleBadge`, then uses one colour for the icon, the
 * label and, at 12 % opacity, the pill behind the label. An icon value other than 'badge' falls to
 * the star.
 */
function RoleBadgeCard({ role }: { role: string }) {
  const badge = roleBadge(role);
  const tone = TONES[badge.tone];
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 2,
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${NAMED_COLORS.grey300}`,
        borderRadius: '12px',
      }}
    >
      {badge.icon === 'badge' ? <BadgeIcon sx={{ color: tone }} /> : <StarIcon sx={{ color: tone }} />}
      <Box
        component="span"
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: '16px',
          fontWeight: 700,
          fontSize: sp(13),
          color: tone,
          bgcolor: alpha(tone, 0.12),
        }}
      >
        {badge.label}
      </Box>
    </Box>
  );
}

/**
 * The order here is the order on screen. Each first item is a key of `PasswordForm`, used to read
 * the value, to write it back and as the React key, so the keys must stay distinct.
 */
const PASSWORD_FIELDS: [keyof PasswordForm, string][] = [
  ['current', 'Mot de passe actuel'],
  ['next', 'Nouveau mot de passe'],
  ['confirm', 'Confirmer'],
];

/**
 * Shows either a single button or the three-field form, according to `c.showPasswordForm`. Both
 * the opening button and Annuler go through `c.setPasswordFormOpen`, so the controller decides
 * what becomes of the typed text. Confirmer is disabled while `c.isChangingPassword` is true,
 * which keeps a second click from sending the change twice, whereas Annuler stays enabled during
 * that time.
 */
function PasswordCard({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  return (
    <AccountCard icon={<LockIcon />} title="Mot de passe" isDesktop={isDesktop}>
      {c.showPasswordForm ? (
        <>
          {PASSWORD_FIELDS.map(([field, label]) => (
            <AccountField
              key={field}
              label={label}
              type="password"
              icon={<LockIcon />}
              value={c.passwords[field]}
              onChange={(t) => c.setPassword(field, t)}
            />
          ))}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <AccountButton look="cancel" label="Annuler" onClick={() => c.setPasswordFormOpen(false)} />
            <AccountButton
              look="main"
              label="Confirmer"
              disabled={c.isChangingPassword}
              onClick={() => void c.changePassword()}
            />
          </Box>
        </>
      ) : (
        <AccountButton
          look="outlined"
          label="Changer le mot de passe"
          onClick={() => c.setPasswordFormOpen(true)}
        />
      )}
    </AccountCard>
  );
}

export function ProfileTab({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  // One flag drives the first name, last name and phone fields. When `c.isEleve` is true they are
  // locked and no save button is rendered, so both conditions must change together if such a user
  // is ever to edit something. The email is locked for everybody and has no `onChange`.
  const editable = !c.isEleve;
  // Read on every render but shown only when `c.isEleve` is true and the 'student' load has not
  // failed. After a failure the retry panel takes the place of the address, so that blank fields
  // are not mistaken for an empty address.
  const a = c.studentAddress;
  return (
    <>
      <RoleBadgeCard role={c.role} />
      <AccountCard
        icon={<PersonIcon />}
        title="Informations personnelles"
        isDesktop={isDesktop}
        onRefresh={() => void c.loadData()}
      >
        <AccountField
          label="Prénom"
          icon={<PersonIcon />}
          enabled={editable}
          value={c.profile.firstName}
          onChange={(t) => c.setProfile('firstName', t)}
        />
        <AccountField
          label="Nom"
          icon={<PersonIcon />}
          enabled={editable}
          value={c.profile.lastName}
          onChange={(t) => c.setProfile('lastName', t)}
        />
        <AccountField label="Email" icon={<EmailIcon />} enabled={false} value={c.profile.email} />
        <AccountField
          label="Téléphone"
          type="tel"
          inputMode="tel"
          icon={<PhoneIcon />}
          enabled={editable}
          value={c.profile.phone}
          onChange={(t) => c.setProfile('phone', t)}
        />
        {c.isEleve && c.loadFailure('student') !== null ? (
          <RetryState
            title="Impossible de charger votre adresse"
            hint={c.loadFailure('student')}
            onRetry={() => void c.loadData()}
          />
        ) : c.isEleve ? (
          <>
            <AccountField label="Adresse" icon={<HomeIcon />} enabled={false} value={a.address} />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: 1 }}>
                <AccountField
                  label="Code postal"
                  icon={<MarkunreadMailboxIcon />}
                  enabled={false}
                  value={a.postalCode}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <AccountField label="Ville" icon={<LocationCityIcon />} enabled={false} value={a.city} />
              </Box>
            </Box>
          </>
        ) : (
          <SaveButton label="Enregistrer" isSaving={c.isSaving} onClick={() => void c.saveProfile()} />
        )}
      </AccountCard>
      <PasswordCard c={c} isDesktop={isDesktop} />
    </>
  );
}
