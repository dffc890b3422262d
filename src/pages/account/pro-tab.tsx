/*
 * Shows an employee's professional data and lets him edit it, with all state held by the
 * controller's `proEditor`. `ProTab` picks what to draw from the load failure and the editor's
 * flags; the components hold no state themselves. Typing goes through `set`, which replaces the
 * draft and asks the page to redraw, so the fields show the new text.
 */
import { Box } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CategoryIcon from '@mui/icons-material/Category';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import VerifiedIcon from '@mui/icons-material/Verified';
import { RetryState } from '../../widgets/retry-state';
import { CompanyFoundBox } from '../../widgets/siret-lookup';
import {
  AccountButton,
  AccountCard,
  AccountField,
  filled,
  InfoBox,
  ReadOnlyRow,
  SaveButton,
  SiretSearch,
} from './account-blocks';
import type { AccountController } from './account-controller';

/**
 * Works on the draft `form`, never on `loaded`. "Annuler" copies `loaded` back over the draft,
 * while "Enregistrer" closes the editing state only on success, so a failed save leaves the typed
 * text in place. The saving flag comes from the controller because saves run under the page's
 * `underSave`.
 */
function ProEditing({ c }: { c: AccountController }) {
  const p = c.proEditor;
  return (
    <>
      <InfoBox text="Entrez votre numéro SIRET (14 chiffres) pour auto-remplir vos informations." />
      <SiretSearch editor={p} />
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
        <AccountButton look="cancel" label="Annuler" onClick={() => p.cancel()} />
        <Box sx={{ flex: 1 }}>
          <SaveButton label="Enregistrer" isSaving={c.isSaving} onClick={() => void p.save()} />
        </Box>
      </Box>
    </>
  );
}

function ProShown({ c }: { c: AccountController }) {
  const p = c.proEditor;
  // Read from `loaded`, the last stored values. A field may be null, or '' after a save that left
  // it blank, so each row is guarded by `filled`.
  const { siret, tva, ape, address } = p.loaded;
  // `save()` keeps the look-up's outcome and `cancel()` clears it, so this box appears after a
  // successful look-up whose data was then saved.
  return (
    <>
      {filled(p.lookup.success) && (
        <CompanyFoundBox icon={<VerifiedIcon sx={{ fontSize: 20 }} />} text={p.lookup.success} />
      )}
      {filled(siret) && <ReadOnlyRow icon={<BadgeIcon />} label="SIRET" value={siret} />}
      {filled(tva) && <ReadOnlyRow icon={<ReceiptLongIcon />} label="N° TVA" value={tva} />}
      {filled(ape) && <ReadOnlyRow icon={<CategoryIcon />} label="Code APE" value={ape} />}
      {filled(address) && <ReadOnlyRow icon={<LocationOnIcon />} label="Adresse pro" value={address} />}
      <Box sx={{ mt: 1.5 }}>
        <AccountButton
          look="outlined"
          icon={<EditIcon />}
          label="Modifier"
          onClick={() => p.startEditing()}
        />
      </Box>
    </>
  );
}

/** An employee's professional data, in three states: none yet, shown, edited. */
export function ProTab({ c, isDesktop }: { c: AccountController; isDesktop: boolean }) {
  const p = c.proEditor;
  // A failure alone is not enough for the retry state: `isRead` stays true after one good load, so
  // a later refresh that fails keeps the known data on screen.
  const failure = c.loadFailure('pro');
  let content;
  // Unread, the data must not look absent: "Ajouter" would save empty fields over it.
  if (failure !== null && !p.isRead) {
    content = (
      <RetryState
        title="Impossible de charger vos infos professionnelles"
        hint={failure}
        onRetry={() => void c.loadData()}
      />
    );
  } else if (p.isEditing) content = <ProEditing c={c} />;
  else if (p.hasData) content = <ProShown c={c} />;
  else {
    // Reached when the data was read and holds nothing. The button only sets `isEditing`, which is
    // tested before `hasData`, so the form opens although nothing is stored yet.
    content = (
      <>
        <InfoBox text="Aucune info professionnelle renseignée. Entrez votre SIRET pour remplir automatiquement." />
        <AccountButton
          look="main"
          icon={<AddIcon />}
          label="Ajouter mes infos pro"
          onClick={() => p.startEditing()}
        />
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
