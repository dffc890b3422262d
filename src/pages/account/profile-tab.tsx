import { Box, Button } from '@mui/material';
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
import { sp } from '../../core/theme';
import { ACCOUNT_ORANGE, AccountCard, AccountField, SaveButton } from './account-blocks';
import type { AccountController } from './account-controller';
import { roleBadge, type RoleBadge } from './account-tabs';

const TONES: Record<RoleBadge['tone'], string> = {
  blue: '#1976D2',
  green: '#388E3C',
  orange: ACCOUNT_ORANGE,
};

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
        bgcolor: '#fff',
        border: '1px solid #E0E0E0',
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

function PasswordCard({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  const p = c.passwords;
  return (
    <AccountCard icon={<LockIcon />} title="Mot de passe" isDesktop={isDesktop}>
      {c.showPasswordForm ? (
        <>
          <AccountField
            label="Mot de passe actuel"
            type="password"
            icon={<LockIcon />}
            value={p.current}
            onChange={(t) => c.setPassword('current', t)}
          />
          <AccountField
            label="Nouveau mot de passe"
            type="password"
            icon={<LockIcon />}
            value={p.next}
            onChange={(t) => c.setPassword('next', t)}
          />
          <AccountField
            label="Confirmer"
            type="password"
            icon={<LockIcon />}
            value={p.confirm}
            onChange={(t) => c.setPassword('confirm', t)}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="outlined"
              onClick={() => c.setPasswordFormOpen(false)}
              sx={{ flex: 1, height: 44, borderRadius: '10px', color: '#616161', borderColor: '#BDBDBD' }}
            >
              Annuler
            </Button>
            <Button
              variant="contained"
              disableElevation
              disabled={c.isChangingPassword}
              onClick={() => void c.changePassword()}
              sx={{
                flex: 1,
                height: 44,
                borderRadius: '10px',
                fontWeight: 700,
                bgcolor: ACCOUNT_ORANGE,
                '&:hover': { bgcolor: ACCOUNT_ORANGE },
              }}
            >
              Confirmer
            </Button>
          </Box>
        </>
      ) : (
        <Button
          fullWidth
          variant="outlined"
          onClick={() => c.setPasswordFormOpen(true)}
          sx={{ height: 44, borderRadius: '10px', color: ACCOUNT_ORANGE, borderColor: ACCOUNT_ORANGE }}
        >
          Changer le mot de passe
        </Button>
      )}
    </AccountCard>
  );
}

export function ProfileTab({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  const editable = !c.isEleve;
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
        {c.isEleve ? (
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
