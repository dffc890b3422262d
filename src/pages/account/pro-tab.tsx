import { Box, Button } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CategoryIcon from '@mui/icons-material/Category';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import VerifiedIcon from '@mui/icons-material/Verified';
import { sp } from '../../core/theme';
import { SiretLookupMessages, SiretLookupRow } from '../../widgets/siret-lookup';
import {
  ACCOUNT_ORANGE,
  AccountCard,
  AccountField,
  InfoBox,
  ReadOnlyRow,
  SaveButton,
} from './account-blocks';
import type { AccountController } from './account-controller';

const filled = (text: string | null): text is string => text !== null && text !== '';

function ProEditing({ c }: { c: AccountController }) {
  const p = c.proEditor;
  return (
    <>
      <InfoBox text="Entrez votre numéro SIRET (14 chiffres) pour auto-remplir vos informations." />
      <SiretLookupRow
        busy={p.isLookingUp}
        onSearch={() => void p.lookUp()}
        field={
          <AccountField
            label="SIRET (14 chiffres)"
            inputMode="numeric"
            icon={<BadgeIcon />}
            value={p.form.siret}
            onChange={(t) => p.set('siret', t)}
          />
        }
      />
      <SiretLookupMessages error={p.lookup.error} success={p.lookup.success} />
      <AccountField
        label="N° TVA intracommunautaire"
        icon={<ReceiptLongIcon />}
        value={p.form.tva}
        onChange={(t) => p.set('tva', t)}
      />
      <AccountField
        label="Code APE / NAF"
        icon={<CategoryIcon />}
        value={p.form.ape}
        onChange={(t) => p.set('ape', t)}
      />
      <AccountField
        label="Adresse professionnelle"
        icon={<LocationOnIcon />}
        value={p.form.address}
        onChange={(t) => p.set('address', t)}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          onClick={() => p.cancel()}
          sx={{ flex: 1, height: 46, borderRadius: '10px', color: '#616161', borderColor: '#BDBDBD' }}
        >
          Annuler
        </Button>
        <Box sx={{ flex: 1 }}>
          <SaveButton label="Enregistrer" isSaving={c.isSaving} onClick={() => void p.save()} />
        </Box>
      </Box>
    </>
  );
}

function ProShown({ c }: { c: AccountController }) {
  const p = c.proEditor;
  const { siret, tva, ape, address } = p.loaded;
  return (
    <>
      {filled(p.lookup.success) && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.25,
            mb: 1,
            borderRadius: '10px',
            bgcolor: '#E8F5E9',
            color: '#2E7D32',
            fontWeight: 600,
            fontSize: sp(14),
          }}
        >
          <VerifiedIcon sx={{ fontSize: 20 }} />
          <span>{p.lookup.success}</span>
        </Box>
      )}
      {filled(siret) && <ReadOnlyRow icon={<BadgeIcon />} label="SIRET" value={siret} />}
      {filled(tva) && <ReadOnlyRow icon={<ReceiptLongIcon />} label="N° TVA" value={tva} />}
      {filled(ape) && <ReadOnlyRow icon={<CategoryIcon />} label="Code APE" value={ape} />}
      {filled(address) && <ReadOnlyRow icon={<LocationOnIcon />} label="Adresse pro" value={address} />}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<EditIcon />}
        onClick={() => p.startEditing()}
        sx={{ mt: 1.5, height: 44, borderRadius: '10px', color: ACCOUNT_ORANGE, borderColor: ACCOUNT_ORANGE }}
      >
        Modifier
      </Button>
    </>
  );
}

/** An employee's professional data, in three states: none yet, shown, edited. */
export function ProTab({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  const p = c.proEditor;
  let content;
  if (p.isEditing) content = <ProEditing c={c} />;
  else if (p.hasData) content = <ProShown c={c} />;
  else {
    content = (
      <>
        <InfoBox text="Aucune info professionnelle renseignée. Entrez votre SIRET pour remplir automatiquement." />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<AddIcon />}
          onClick={() => p.startEditing()}
          sx={{
            height: 46,
            borderRadius: '10px',
            fontWeight: 700,
            bgcolor: ACCOUNT_ORANGE,
            '&:hover': { bgcolor: ACCOUNT_ORANGE },
          }}
        >
          Ajouter mes infos pro
        </Button>
      </>
    );
  }
  return (
    <AccountCard
      icon={<BusinessCenterIcon />}
      title="Infos professionnelles"
      isDesktop={isDesktop}
      onRefresh={() => void c.loadData()}
    >
      {content}
    </AccountCard>
  );
}
