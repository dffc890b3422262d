/*
 * Draws three screens of the school set-up: typing the SIRET, checking the data found for it, and
 * the closing message. Each screen takes the same controller `c`, reads its fields, its error text
 * and its busy flags, and hands edits and button presses back to it. No state is held here and no
 * hook subscribes to the controller, so a change in `c` shows only when the parent renders again.
 * The number typed in SiretStep comes back as plain text in ConfirmStep, and the name and town
 * left in the fields are what DoneStep prints. Moving forward is left to the controller; the only
 * move asked for directly is back to step 0.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider } from '@mui/material';
import { alpha } from '@mui/material/styles';
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import SchoolIcon from '@mui/icons-material/School';
import SearchIcon from '@mui/icons-material/Search';
import { sp, NAMED_COLORS } from '../../core/theme';
import { SIRET_LENGTH, type SchoolWizardController } from './school-wizard-controller';
import { ErrorBox, WIZARD_GREEN, WIZARD_ORANGE, WizardButton, WizardField } from './wizard-parts';

/**
 * `m: 0` clears the browser's own heading margins, then `mb` puts back the bottom one. The order
 * counts: with `m` last, the bottom margin would be lost as well.
 */
function Title({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, mb: 1, fontSize: sp(22), fontWeight: 800, color: NAMED_COLORS.grey900 }}>
      {children}
    </Box>
  );
}

/**
 * `lineHeight` has no unit, so the spacing of wrapped lines follows the font size if that changes.
 */
function Lead({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ mb: 2.5, fontSize: sp(14), color: NAMED_COLORS.grey600, lineHeight: 1.45 }}>{children}</Box>
  );
}

/**
 * `height` in `sx` is not multiplied by the theme spacing, unlike `mb` or `p`, so 14 here means 14
 * px.
 */
const Gap = () => <Box sx={{ height: 14 }} />;

/**
 * Typing goes through `setSiret`, not through the `setField` that the next screen uses. The
 * counter then shows the length of what the controller stored, not of the raw text: with nine
 * characters kept it starts with "9/". The button is not tied to that counter, so `validateSiret`
 * can be called with an incomplete number and has to judge it itself.
 */
export function SiretStep({ c }: { c: SchoolWizardController }) {
  // A null `errorMessage` means no error, and the box is left out altogether. While `isValidating`
  // is true the button gets a null `onClick`, which keeps a second press from starting another
  // check. `void` drops the promise on purpose: the outcome reaches the screen through the
  // controller's fields, not through a returned value.
  return (
    <section aria-label="SIRET">
      <Title>Votre numéro SIRET</Title>
      <Lead>Nous récupérons automatiquement les informations de votre auto-école.</Lead>
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          alignItems: 'flex-start',
          p: 1.5,
          mb: 2.5,
          borderRadius: '12px',
          bgcolor: alpha(WIZARD_ORANGE, 0.1),
          color: NAMED_COLORS.hintBrown,
          fontSize: sp(13),
        }}
      >
        <LightbulbIcon sx={{ color: WIZARD_ORANGE, fontSize: 20 }} />
        <span>Trouvez votre SIRET sur votre Kbis ou sur le registre du commerce — 14 chiffres.</span>
      </Box>
      <WizardField
        label="Numéro SIRET"
        hint="Ex: 12345678901234"
        icon={<BadgeIcon />}
        inputMode="numeric"
        value={c.fields.siret}
        onChange={(text) => c.setSiret(text)}
        suffix={
          <Box component="span" sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500 }}>
            {`${c.fields.siret.length}/${SIRET_LENGTH}`}
          </Box>
        }
      />
      {c.errorMessage !== null && <ErrorBox message={c.errorMessage} />}
      <Box sx={{ mt: 2.5 }}>
        <WizardButton
          label={c.isValidating ? 'Vérification en cours...' : 'Vérifier le SIRET'}
          icon={<SearchIcon />}
          isLoading={c.isValidating}
          onClick={c.isValidating ? null : () => void c.validateSiret()}
        />
      </Box>
    </section>
  );
}

/**
 * Plain text instead of a field, because the name and address on the same screen were filled in
 * for this very number. Changing it means going back to step 0 and checking again, which keeps the
 * number and the data together.
 */
function ReadOnlySiret({ siret }: { siret: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 2,
        borderRadius: '12px',
        bgcolor: NAMED_COLORS.grey100,
      }}
    >
      <BadgeIcon sx={{ color: NAMED_COLORS.grey500 }} />
      <Box>
        <Box sx={{ fontSize: sp(12), color: NAMED_COLORS.grey500 }}>SIRET</Box>
        <Box sx={{ fontSize: sp(15), fontWeight: 600, letterSpacing: 0.5 }}>{siret}</Box>
      </Box>
    </Box>
  );
}

/**
 * Every input is controlled: a keystroke calls `setField` with the name of the field, and the new
 * text appears once the controller holds it. The "Optionnel" divider is only a label. Nothing in
 * this component enforces which fields must be filled, so such a rule belongs in `createSchool`.
 * "Modifier" and "Retour" both lead to step 0.
 */
export function ConfirmStep({ c }: { c: SchoolWizardController }) {
  // Read again on each render, so `f` is what the controller holds at that moment. It is for
  // reading only; writes go through `c.setField`.
  const f = c.fields;
  // The `flex` numbers share the width left after the gap. With 500 px left, the postal code (2)
  // takes 200 and the town (3) takes 300, as long as their content fits. The button row does the
  // same with 1 and 2, so the confirming button is twice as wide as "Retour".
  return (
    <section aria-label="Informations">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.25,
          pl: 1.5,
          mb: 2.5,
          borderRadius: '12px',
          bgcolor: alpha(WIZARD_GREEN, 0.1),
          color: NAMED_COLORS.flatGreenDark,
          fontSize: sp(14),
          fontWeight: 600,
        }}
      >
        <CheckCircleIcon sx={{ color: WIZARD_GREEN, fontSize: 20 }} />
        <Box component="span" sx={{ flex: 1 }}>
          SIRET vérifié — Auto-école trouvée
        </Box>
        <Button size="small" onClick={() => c.goToStep(0)} sx={{ color: WIZARD_ORANGE, fontWeight: 700 }}>
          Modifier
        </Button>
      </Box>
      <Title>Vérifiez vos informations</Title>
      <Lead>Ces données ont été récupérées automatiquement. Vous pouvez les modifier.</Lead>
      <ReadOnlySiret siret={f.siret} />
      <WizardField
        label="Nom de l'auto-école"
        icon={<SchoolIcon />}
        value={f.name}
        onChange={(t) => c.setField('name', t)}
      />
      <Gap />
      <WizardField
        label="Adresse"
        icon={<LocationOnIcon />}
        value={f.address}
        onChange={(t) => c.setField('address', t)}
      />
      <Gap />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 2 }}>
          <WizardField
            label="Code postal"
            inputMode="numeric"
            value={f.postalCode}
            onChange={(t) => c.setField('postalCode', t)}
          />
        </Box>
        <Box sx={{ flex: 3 }}>
          <WizardField label="Ville" value={f.city} onChange={(t) => c.setField('city', t)} />
        </Box>
      </Box>
      <Divider sx={{ my: 2.5, color: NAMED_COLORS.grey500, fontSize: sp(12) }}>Optionnel</Divider>
      <WizardField
        label="Téléphone"
        icon={<PhoneIcon />}
        inputMode="tel"
        type="tel"
        value={f.phone}
        onChange={(t) => c.setField('phone', t)}
      />
      <Gap />
      <WizardField
        label="Email de l'auto-école"
        icon={<EmailIcon />}
        inputMode="email"
        type="email"
        value={f.email}
        onChange={(t) => c.setField('email', t)}
      />
      {c.errorMessage !== null && <ErrorBox message={c.errorMessage} />}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button
          variant="outlined"
          disabled={c.isCreating}
          onClick={() => c.goToStep(0)}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '12px',
            fontWeight: 700,
            color: NAMED_COLORS.grey700,
            borderColor: NAMED_COLORS.grey400,
          }}
        >
          Retour
        </Button>
        <Box sx={{ flex: 2 }}>
          <WizardButton
            label={c.isCreating ? 'Création...' : 'Confirmer et créer'}
            icon={<CheckIcon />}
            color={WIZARD_GREEN}
            isLoading={c.isCreating}
            onClick={c.isCreating ? null : () => void c.createSchool()}
          />
        </Box>
      </Box>
    </section>
  );
}

/**
 * Calls nothing on the controller: the spinner and its text are only drawn, and neither the
 * loading nor the leaving of this screen starts here. The name, postal code and town come from the
 * same fields the user edited, so those must stay filled while this screen is up.
 */
export function DoneStep({ c }: { c: SchoolWizardController }) {
  const f = c.fields;
  // The 64 px tick sits centred in a 96 px disc, leaving 16 px around it. `maxWidth: '100%'` on
  // the texts goes with `alignItems: 'center'`: a centred flex item is sized by its content, so
  // without a limit a long word could push it wider than the page before any breaking applies.
  return (
    <Box
      component="section"
      aria-label="Terminé"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: 2 }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(WIZARD_GREEN, 0.12),
          mb: 2.5,
        }}
      >
        <CheckCircleIcon sx={{ color: WIZARD_GREEN, fontSize: 64 }} />
      </Box>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: sp(24), fontWeight: 800 }}>
        Auto-école créée !
      </Box>
      {/* Typed names may be one long word: they break anywhere rather than widen the page. */}
      <Box
        sx={{
          maxWidth: '100%',
          fontSize: sp(17),
          fontWeight: 700,
          color: WIZARD_ORANGE,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {f.name}
      </Box>
      <Box
        sx={{
          maxWidth: '100%',
          mt: 0.5,
          fontSize: sp(14),
          color: NAMED_COLORS.grey600,
          overflowWrap: 'anywhere',
        }}
      >
        {`${f.postalCode} ${f.city}`}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          mt: 4,
          color: NAMED_COLORS.grey600,
          fontSize: sp(14),
        }}
      >
        <CircularProgress size={20} sx={{ color: WIZARD_ORANGE }} />
        Chargement de votre espace...
      </Box>
    </Box>
  );
}
