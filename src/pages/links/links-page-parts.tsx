/*
 * Draws the links page's add button, its list of saved entries and the form that adds or edits
 * one. These components keep no state of their own: they read the LinksController they are given
 * and send typing, choices and submission back through its methods, so a parent has to render them
 * again when the controller notifies. The selected platform decides the form's colours and whether
 * it asks for a link or for credentials. Deletion and help are handed to the caller through
 * callbacks, since the controller's deletion needs a confirmation step to be supplied.
 */
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AddLinkIcon from '@mui/icons-material/AddLink';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import EditIcon from '@mui/icons-material/Edit';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import SaveIcon from '@mui/icons-material/Save';
import ShieldIcon from '@mui/icons-material/Shield';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { LinkEntry } from '../../data/models/link-records';
import { argbCss } from '../../utils/colors';
import { linksPageCardLink } from './link-checks';
import type { LinksController } from './links-controller';
import {
  LinkCard,
  LinksLoadError,
  NoLinks,
  PasswordToggle,
  PlatformChoice,
  platformFieldSx,
} from './link-parts';
import { PlatformLogo } from './platform-logo';
import { PLATFORM_KEYS, type PlatformKey } from './school-platforms';
import { PrimaryButton } from '../../widgets/primary-button';

const ORANGE = NAMED_COLORS.orange;

export function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<AddIcon />}
      onClick={onTap}
      sx={{ color: ORANGE, borderColor: ORANGE, borderRadius: 3, py: 1.2, mb: 2, borderWidth: 1.5 }}
    >
      Ajouter une URI
    </Button>
  );
}

/**
 * One saved entry as a card, whether a link or the credentials. Editing goes straight to the
 * controller, which fills and opens the form; deletion goes up to the caller along with the name
 * shown on the card, so that a confirmation can use the same name.
 */
function UriCard({
  ctrl,
  entry,
  onDelete,
}: {
  ctrl: LinksController;
  entry: LinkEntry;
  onDelete: (entry: LinkEntry, displayName: string) => void;
}) {
  // The stored school name need not be a key, so it is resolved first: "en voiture simone" gives
  // EVS, for example. The result is a PlatformKey and each of those is in the table, which is what
  // the `!` relies on.
  const platform = ctrl.schoolPlatforms.get(ctrl.resolveSchoolKey(entry.schoolName))!;
  return (
    <LinkCard
      name={platform.displayName}
      nameColor={argbCss(platform.color)}
      second={linksPageCardLink(entry.link)}
      frame={{ border: `1.5px solid ${argbCss(platform.color, 0.35)}` }}
      logo={
        <Box
          sx={{
            width: 52,
            height: 40,
            borderRadius: 2,
            bgcolor: argbCss(platform.color, 0.12),
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <PlatformLogo platform={platform} width={44} height={30} />
        </Box>
      }
      onEdit={() => ctrl.startEditing(entry)}
      onDelete={() => onDelete(entry, platform.displayName)}
    />
  );
}

/**
 * Shows a load failure, the empty state or the cards, in that order of precedence. isLoading is
 * not read here: until the first load ends the list is empty and the "Aucune URI" text would
 * appear, so showing progress is up to the caller.
 */
export function UrisList({
  ctrl,
  onDelete,
}: {
  ctrl: LinksController;
  onDelete: (entry: LinkEntry, displayName: string) => void;
}) {
  // Tested before the length, because a failed first load also leaves the list empty and would
  // otherwise read as having no links. After a later failure the controller still holds the
  // previous entries, but the error takes their place on screen. It stays there during a retry,
  // since loadError is cleared only by a load that succeeds.
  if (ctrl.loadError !== null) {
    return <LinksLoadError error={ctrl.loadError} onRetry={() => void ctrl.loadData()} />;
  }
  // The credentials are an entry of this list too, so someone with credentials and no link does
  // not get the empty state.
  if (ctrl.uris.length === 0) {
    return (
      <NoLinks>
        <Typography sx={{ fontWeight: 600, color: NAMED_COLORS.grey700, mt: 1 }}>
          Aucune URI enregistrée
        </Typography>
        <Typography sx={{ color: NAMED_COLORS.grey500, fontSize: sp(13) }}>
          Ajoutez votre premier lien ICS
        </Typography>
      </NoLinks>
    );
  }
  // The count includes the credentials entry: one link plus credentials shows 2. The index in the
  // key keeps cards distinct even if two entries had the same id, 4 giving "4-0" and "4-1". In
  // return, removing an entry changes the keys of those after it, and React mounts their cards
  // anew.
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16), mb: 1.25 }}>
        Mes liens ({ctrl.uris.length})
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {ctrl.uris.map((entry, i) => (
          <UriCard key={`${String(entry.id)}-${i}`} ctrl={ctrl} entry={entry} onDelete={onDelete} />
        ))}
      </Box>
    </>
  );
}

/**
 * One school in the form's radio group. Choosing it changes the selected school and clears the
 * link error, but keeps the typed link, which is then checked against the new school's format on
 * saving. While a link is being edited, the edit goes on under the new school.
 */
function PlatformTile({ ctrl, platformKey }: { ctrl: LinksController; platformKey: PlatformKey }) {
  const platform = ctrl.schoolPlatforms.get(platformKey)!;
  const selected = ctrl.selectedSchool === platformKey;
  const color = argbCss(platform.color);
  // A flex basis of 0 with equal growth shares the row evenly between the tiles, whatever the
  // length of their names. Selection shows in the border, tint, shadow and bold name, all derived
  // from the platform's colour.
  return (
    <PlatformChoice
      platform={platform}
      selected={selected}
      onSelect={() => ctrl.selectSchool(platformKey)}
      logo={{ width: 48, height: 32 }}
      border={2.5}
      sx={{
        flex: '1 1 0',
        flexDirection: 'column',
        // Logos in line whether the name below takes one line or two.
        justifyContent: 'flex-start',
        gap: 0.5,
        borderRadius: 2.5,
        bgcolor: selected ? argbCss(platform.color, 0.1) : NAMED_COLORS.grey100,
        boxShadow: selected ? `0 3px 10px ${argbCss(platform.color, 0.35)}` : 'none',
      }}
    >
      {/* The name wraps between its words rather than being cut: "En Voiture Simone" is too long for a phone. */}
      <Typography
        sx={{
          width: '100%',
          textAlign: 'center',
          lineHeight: 1.2,
          overflowWrap: 'normal',
          fontSize: sp(11),
          fontWeight: selected ? 700 : 400,
          color: selected ? color : NAMED_COLORS.grey500,
        }}
      >
        {platform.displayName}
      </Typography>
    </PlatformChoice>
  );
}

/**
 * The fields for a platform that takes an account instead of a link. The texts name Le Permis
 * Libre outright, and the controller saves through its LPL call whatever the key, so a second
 * platform with requiresCredentials would need changes in both places.
 */
function CredentialsFields({ ctrl, color, tint }: { ctrl: LinksController; color: string; tint: string }) {
  // The e-mail may come filled from a saved entry, but the password starts empty and has to be
  // typed again, as the controller refuses a save without it. "new-password" asks the browser not
  // to offer a password it has stored for this site. The toggle only switches the input between
  // hidden and plain text; the value stays the same, and the choice outlives a reset of the form.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: 2,
          bgcolor: tint,
          mb: 2,
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: color,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <LockOpenIcon sx={{ color: NAMED_COLORS.white, fontSize: 20 }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700, color, fontSize: sp(14) }}>Connexion Le Permis Libre</Typography>
          <Typography sx={{ color: NAMED_COLORS.grey700, fontSize: sp(12) }}>
            Vos identifiants sont chiffrés et stockés de façon sécurisée
          </Typography>
        </Box>
      </Box>
      <TextField
        fullWidth
        label="Email LPL *"
        type="email"
        autoComplete="off"
        value={ctrl.email}
        onChange={(e) => ctrl.update({ email: e.target.value })}
        sx={{ ...platformFieldSx(color), mb: 2 }}
        slotProps={{ htmlInput: { inputMode: 'email' } }}
      />
      <TextField
        fullWidth
        label="Mot de passe LPL *"
        type={ctrl.obscurePassword ? 'password' : 'text'}
        autoComplete="new-password"
        value={ctrl.password}
        onChange={(e) => ctrl.update({ password: e.target.value })}
        sx={platformFieldSx(color)}
        slotProps={{
          input: {
            endAdornment: (
              <PasswordToggle
                hidden={ctrl.obscurePassword}
                onToggle={() => ctrl.update({ obscurePassword: !ctrl.obscurePassword })}
              />
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
        <ShieldIcon sx={{ fontSize: 16, color: NAMED_COLORS.green }} />
        <Typography sx={{ color: NAMED_COLORS.grey600, fontSize: sp(12) }}>
          Connexion sécurisée — jamais partagée
        </Typography>
      </Box>
    </>
  );
}

/**
 * The link field with its help chip and, where the platform has one, an example to tap. Typing,
 * the clear button and the example all go through `update` with a `url`, so each of them also
 * removes the error under the field. An error therefore lasts only until the next change and comes
 * back, if still due, on the next save.
 */
function LinkFields({ ctrl, color, onHelp }: { ctrl: LinksController; color: string; onHelp: () => void }) {
  const platform = ctrl.selectedPlatform;
  // The field asks for 280px and grows from there; when the chip no longer fits beside it, the
  // chip wraps below. The zero minimum width lets the field shrink on screens narrower than that.
  // The chip's icon needs `!important` to win over the colour MUI gives icons inside a chip.
  // Tapping the example replaces whatever was typed, and its text is cut to two lines on display
  // while the whole link is put in the field.
  return (
    <>
      {/* On a phone "Comment ?" goes under the field, which keeps the whole width for the link. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'flex-start' }}>
        <TextField
          label="Lien ICS / ICal *"
          placeholder={platform.placeholder}
          value={ctrl.url}
          error={ctrl.urlError !== null}
          helperText={ctrl.urlError ?? undefined}
          onChange={(e) => ctrl.update({ url: e.target.value })}
          sx={{ ...platformFieldSx(color), flex: '1 1 280px', minWidth: 0 }}
          slotProps={{
            // The hint shows the link's shape, so the label stays above the field.
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'url', autoCapitalize: 'off', spellCheck: false },
            input: {
              endAdornment:
                ctrl.url !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Effacer le lien"
                      edge="end"
                      onClick={() => ctrl.update({ url: '' })}
                    >
                      <CloseIcon />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Chip
          size="small"
          icon={<HelpOutlineIcon sx={{ color: `${color} !important` }} />}
          label="Comment ?"
          onClick={onHelp}
          sx={{
            alignSelf: 'center',
            ml: 'auto',
            bgcolor: argbCss(platform.color, 0.12),
            color,
            fontWeight: 600,
            flexShrink: 0,
          }}
        />
      </Box>
      {platform.example !== '' && (
        <ButtonBase
          aria-label="Utiliser l'exemple"
          onClick={() => ctrl.update({ url: platform.example })}
          sx={{
            mt: 1.5,
            width: '100%',
            justifyContent: 'flex-start',
            alignItems: 'flex-start',
            gap: 1,
            p: 1.25,
            borderRadius: 2,
            bgcolor: NAMED_COLORS.grey50,
            border: `1px dashed ${NAMED_COLORS.grey300}`,
            textAlign: 'left',
          }}
        >
          <LightbulbIcon sx={{ fontSize: 18, color: NAMED_COLORS.amber700 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: sp(12), fontWeight: 600, color: NAMED_COLORS.grey700 }}>
              Exemple :
            </Typography>
            <Typography
              sx={{
                fontSize: sp(11),
                color: NAMED_COLORS.grey600,
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {platform.example}
            </Typography>
          </Box>
          <ContentCopyIcon sx={{ fontSize: 18, color: NAMED_COLORS.grey500 }} />
        </ButtonBase>
      )}
    </>
  );
}

/**
 * The same form serves additions and edits, and the controller's state tells them apart. It has no
 * open or closed state itself: the caller decides from showForm whether to render it.
 */
export function UriForm({ ctrl, onHelp }: { ctrl: LinksController; onHelp: () => void }) {
  const platform = ctrl.selectedPlatform;
  // Follows the selected tile, so choosing another school recolours the title, fields and buttons
  // at once.
  const color = argbCss(platform.color);
  const tint = argbCss(platform.color, 0.1);
  // True only for a link being edited. The credentials entry opens with a null editingId, so it
  // shows "Nouvelle URI" and "Ajouter" although an account is already saved. Switching a link's
  // edit to the LPL tile keeps the id, and the form still says "Modifier".
  const editing = ctrl.editingId !== null;
  // The cross and "Annuler" both reset the controller, which empties the fields and hides the
  // form. They stay usable during a save and do not stop it, since its request already has its
  // values. MUI buttons do not submit by default, so the main button states its type. Its disabled
  // style keeps the platform's colour at 60% in place of MUI's grey, so that the white spinner
  // remains visible.
  return (
    <Box
      component="form"
      aria-label={editing ? "Modifier l'URI" : 'Nouvelle URI'}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // controller's state.
        e.preventDefault();
        // Reached by the button and by Enter in a field. No field is marked required, so empty
        // ones get here and saveUri refuses them with its own messages, while the browser checks
        // the shape of a filled e-mail beforehand. The promise can be dropped because saveUri
        // reports failed requests in a snack bar, and it returns at once if a save is already
        // running.
        void ctrl.saveUri();
      }}
      sx={{
        bgcolor: NAMED_COLORS.white,
        borderRadius: 4,
        p: 2,
        mb: 2.5,
        border: `1.5px solid ${argbCss(platform.color, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        {editing ? <EditIcon sx={{ color }} /> : <AddLinkIcon sx={{ color }} />}
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: sp(16), color }}>
          {editing ? "Modifier l'URI" : 'Nouvelle URI'}
        </Typography>
        <IconButton aria-label="Fermer le formulaire" onClick={() => ctrl.resetForm()} size="small">
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 600, fontSize: sp(13), color: NAMED_COLORS.grey700, mb: 1 }}>
        Auto-école
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Auto-école"
        sx={{ display: 'flex', gap: 1, mb: 2.5, pt: 0.5, pr: 0.5 }}
      >
        {PLATFORM_KEYS.map((key) => (
          <PlatformTile key={key} ctrl={ctrl} platformKey={key} />
        ))}
      </Box>
      {ctrl.credentialMode ? (
        <CredentialsFields ctrl={ctrl} color={color} tint={tint} />
      ) : (
        <LinkFields ctrl={ctrl} color={color} onHelp={onHelp} />
      )}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button
          variant="outlined"
          onClick={() => ctrl.resetForm()}
          sx={{ flex: 1, borderRadius: 2.5, color, borderColor: color }}
        >
          Annuler
        </Button>
        <PrimaryButton
          type="submit"
          disabled={ctrl.isSaving}
          startIcon={
            ctrl.isSaving ? <CircularProgress size={18} sx={{ color: NAMED_COLORS.white }} /> : <SaveIcon />
          }
          fill={color}
          sx={{
            flex: 2,
            borderRadius: 2.5,
            py: 1.2,
            '&.Mui-disabled': { bgcolor: argbCss(platform.color, 0.6), color: NAMED_COLORS.white },
          }}
        >
          {editing ? 'Modifier' : 'Ajouter'}
        </PrimaryButton>
      </Box>
    </Box>
  );
}
