/*
 * Draws the pieces of the ICS calendars page: the platform grid, the form, the save button, the
 * saved entries and two dialogs. The components keep no state of their own; they read the
 * controller's fields and send typing and taps back to its methods. None subscribes to the
 * controller, so the page around them has to render them again when it changes. Deletions go up
 * through callbacks, while edits, saves and refreshes call the controller directly.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import InfoIcon from '@mui/icons-material/Info';
import LinkIcon from '@mui/icons-material/Link';
import LockIcon from '@mui/icons-material/Lock';
import RefreshIcon from '@mui/icons-material/Refresh';
import SaveIcon from '@mui/icons-material/Save';
import SchoolIcon from '@mui/icons-material/School';
import ShieldIcon from '@mui/icons-material/Shield';
import UpdateIcon from '@mui/icons-material/Update';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { SavedUri } from '../../data/models/link-records';
import { argbCss } from '../../utils/colors';
import { icsCardLink, icsCurrentLink } from './link-checks';
import { LinkCard, NoLinks, PasswordToggle, PlatformChoice, platformFieldSx } from './link-parts';
import { PlatformLogo } from './platform-logo';
import { PLATFORM_KEYS, type PlatformKey } from './school-platforms';
import type { UriManagementController } from './uri-management-controller';

/**
 * Stands in for the platform colour when a saved link names a platform that is not known here.
 */
const GREY = '#9E9E9E';

/**
 * Gives the page's fields and the edit dialog's field the same look, tinted with the platform's
 * colour.
 */
const fieldSx = (color: string) => platformFieldSx(color, 3);

/**
 * One tile of the grid. Selection is worked out from the controller on each render, so changing
 * `_selectedSchool` there moves the highlight without any state here. The selected tile's shadow
 * takes the platform colour at 0.4 opacity; the others keep a faint grey one.
 */
function SchoolCard({ ctrl, platformKey }: { ctrl: UriManagementController; platformKey: PlatformKey }) {
  // Holds as long as each key in `PLATFORM_KEYS` has an entry in the controller's map.
  const platform = ctrl.schoolPlatforms.get(platformKey)!;
  const selected = ctrl._selectedSchool === platformKey;
  return (
    <PlatformChoice
      platform={platform}
      selected={selected}
      onSelect={() => ctrl.selectSchool(platformKey)}
      logo={{ width: 120, height: 80 }}
      border={3}
      sx={{
        aspectRatio: '3 / 2',
        borderRadius: 3,
        bgcolor: '#fff',
        boxShadow: selected ? `0 4px 12px ${argbCss(platform.color, 0.4)}` : '0 1px 3px rgba(0,0,0,0.08)',
      }}
    />
  );
}

/**
 * The tiles form one radio group, as the controller holds a single selected platform. `minmax(0,
 * 1fr)` keeps the four columns equal even when a logo is wider than its share, where plain `1fr`
 * would let that column grow. A fifth tile starts a second row.
 */
export function SchoolGrid({ ctrl }: { ctrl: UriManagementController }) {
  return (
    <Box
      role="radiogroup"
      aria-label="Auto-école"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1.5, mb: 3, pt: 1 }}
    >
      {PLATFORM_KEYS.map((key) => (
        <SchoolCard key={key} ctrl={ctrl} platformKey={key} />
      ))}
    </Box>
  );
}

/**
 * Visible text only: it is not tied to the input, which is why the fields below carry their own
 * `aria-label`.
 */
const label = (text: string) => (
  <Typography sx={{ fontWeight: 600, fontSize: sp(14), color: '#424242', mb: 1 }}>{text}</Typography>
);

/**
 * Shows either an email and a password or a single link field, depending on the selected platform.
 * Both forms read the same `_errorMessage`; null becomes undefined for `helperText`, so no empty
 * line is kept under the field.
 */
export function IcsFields({ ctrl }: { ctrl: UriManagementController }) {
  const platform = ctrl.selectedPlatform;
  const color = argbCss(platform.color);
  if (ctrl.credentialMode) {
    // The error appears under the password alone, even when it concerns the email, as it covers
    // the pair. `autoComplete` is "off" for the email and "new-password" for the password, which
    // asks the browser not to fill in a login it has stored. The eye button flips
    // `_obscurePassword`, and the input's type follows it.
    return (
      <>
        {label(`Identifiants ${platform.displayName} :`)}
        <TextField
          fullWidth
          placeholder="Email"
          type="email"
          autoComplete="off"
          value={ctrl.email}
          onChange={(e) => ctrl.update({ email: e.target.value })}
          sx={{ ...fieldSx(color), mb: 1.5 }}
          slotProps={{
            htmlInput: { 'aria-label': 'Email', inputMode: 'email' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EmailIcon sx={{ color }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          fullWidth
          placeholder="Mot de passe"
          type={ctrl._obscurePassword ? 'password' : 'text'}
          autoComplete="new-password"
          value={ctrl.password}
          error={ctrl._errorMessage !== null}
          helperText={ctrl._errorMessage ?? undefined}
          onChange={(e) => ctrl.update({ password: e.target.value })}
          sx={fieldSx(color)}
          slotProps={{
            htmlInput: { 'aria-label': 'Mot de passe' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockIcon sx={{ color }} />
                </InputAdornment>
              ),
              endAdornment: (
                <PasswordToggle
                  hidden={ctrl._obscurePassword}
                  onToggle={() => ctrl.update({ _obscurePassword: !ctrl._obscurePassword })}
                />
              ),
            },
          }}
        />
      </>
    );
  }
  // Typing goes through `typeUrl`, so the error disappears at the first change. The clear button
  // exists only while there is text, and it also ends an edit in progress, as `clearUrl` drops the
  // id.
  return (
    <>
      {label('URI du profil :')}
      <TextField
        fullWidth
        placeholder={platform.placeholder}
        value={ctrl.url}
        error={ctrl._errorMessage !== null}
        helperText={ctrl._errorMessage ?? undefined}
        onChange={(e) => ctrl.typeUrl(e.target.value)}
        onKeyDown={(e) => {
          // Enter does what the save button does. A repeated press during a save is ignored by the
          // controller, and the promise can be left alone because the controller turns failures
          // into `_errorMessage`.
          if (e.key === 'Enter') {
            e.preventDefault();
            void ctrl._saveSchoolAppUri();
          }
        }}
        sx={fieldSx(color)}
        slotProps={{
          htmlInput: {
            'aria-label': 'URI du profil',
            inputMode: 'url',
            enterKeyHint: 'done',
            autoCapitalize: 'off',
            spellCheck: false,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon sx={{ color }} />
              </InputAdornment>
            ),
            endAdornment:
              ctrl.url !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Effacer le lien" edge="end" onClick={() => ctrl.clearUrl()}>
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </>
  );
}

/**
 * The "status" role makes this a polite live region: a screen reader can announce the text without
 * the focus moving.
 */
export function SuccessBox({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 2,
        p: 1.5,
        borderRadius: 2,
        bgcolor: '#E8F5E9',
        border: '1px solid #A5D6A7',
      }}
    >
      <CheckCircleIcon sx={{ color: NAMED_COLORS.green }} />
      <Typography sx={{ color: '#2E7D32', fontSize: sp(14) }}>{text}</Typography>
    </Box>
  );
}

/**
 * The button has the platform's colour in each state: hovering keeps it, and the disabled style
 * replaces MUI's grey with the same colour at 0.6 opacity, so the white spinner stays readable
 * while saving.
 */
export function SaveButton({ ctrl }: { ctrl: UriManagementController }) {
  const platform = ctrl.selectedPlatform;
  const color = argbCss(platform.color);
  // Hides the `label` helper above within this component. It is also the `aria-label`, so the
  // button keeps its name while the spinner takes the place of the text. With `_editingUriId` at 7
  // it reads "Mettre à jour", with null "Enregistrer".
  const label = ctrl.isEditing ? 'Mettre à jour' : 'Enregistrer';
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={ctrl._isSaving}
      aria-label={label}
      startIcon={ctrl._isSaving ? undefined : ctrl.isEditing ? <UpdateIcon /> : <SaveIcon />}
      onClick={() => void ctrl._saveSchoolAppUri()}
      sx={{
        mt: 2.5,
        height: 56,
        borderRadius: 3,
        fontSize: sp(16),
        fontWeight: 600,
        bgcolor: color,
        color: '#fff',
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: argbCss(platform.color, 0.6), color: '#fff' },
      }}
    >
      {/* While it saves, the spinner alone. */}
      {ctrl._isSaving ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : label}
    </Button>
  );
}

/** The ICS page's cards: the logo in a 60 × 40 frame, a light shadow. */
function IcsCard(props: Omit<Parameters<typeof LinkCard>[0], 'frame'>) {
  // `frame` and `logo` are written after the spread, so they win over the incoming props. The
  // caller's logo is placed inside the fixed box, which lines up the names of cards whose logos
  // differ in size.
  return (
    <LinkCard
      {...props}
      frame={{ boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}
      logo={
        <Box sx={{ width: 60, height: 40, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          {props.logo}
        </Box>
      }
    />
  );
}

/**
 * Shows one of three things, tested in this order: a spinner, the empty notice or the cards. The
 * callbacks only ask for a deletion; the caller has to obtain the confirmation and call the
 * controller.
 */
export function SavedUrisList({
  ctrl,
  onDeleteUri,
  onDeleteLpl,
}: {
  ctrl: UriManagementController;
  onDeleteUri: (saved: SavedUri, displayName: string) => void;
  onDeleteLpl: () => void;
}) {
  // Comes first, so a reload hides the cards from the previous load and none of them can be tapped
  // meanwhile.
  if (ctrl._isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress aria-label="Chargement" sx={{ color: NAMED_COLORS.orange700 }} />
      </Box>
    );
  }
  // Both conditions are needed: saved credentials have a card of their own, so a user with
  // credentials and no link still gets a list.
  if (!ctrl._lplConfigured && ctrl._savedUris.length === 0) {
    return (
      <NoLinks>
        <Typography sx={{ color: '#757575', mt: 1 }}>Aucune URI enregistrée</Typography>
      </NoLinks>
    );
  }
  const lpl = ctrl.schoolPlatforms.get('LPL')!;
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {ctrl._lplConfigured && (
        <IcsCard
          name="Le Permis Libre"
          nameColor={argbCss(lpl.color)}
          second={ctrl._lplEmail}
          logo={<PlatformLogo platform={lpl} width={60} height={40} />}
          onEdit={() => ctrl._editLplCredentials()}
          onDelete={onDeleteLpl}
        />
      )}
      {ctrl._savedUris.map((saved, i) => {
        // Null for a stored name without a platform. The card is still drawn, in grey with a
        // generic icon, so that the link can be deleted.
        const platform = ctrl._getSchoolData(saved.schoolName);
        // Also passed to `onDeleteUri`, so the confirmation can name the entry as its card does.
        const name = ctrl._getSchoolDisplayName(saved.schoolName);
        // The position is part of the key, so a repeated id cannot make two keys equal: id 4 at
        // positions 0 and 2 gives "4-0" and "4-2". The price is that cards after a deleted one get
        // new keys and are mounted again.
        return (
          <IcsCard
            key={`${saved.id}-${i}`}
            name={name}
            nameColor={platform ? argbCss(platform.color) : GREY}
            second={icsCardLink(saved.uri)}
            logo={
              platform ? (
                <PlatformLogo platform={platform} width={60} height={40} />
              ) : (
                <SchoolIcon sx={{ color: GREY, fontSize: 36 }} />
              )
            }
            onEdit={() => ctrl._startEditing(saved)}
            onDelete={() => onDeleteUri(saved, name)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The refresh button depends on links alone, not on saved credentials. It stays in place during a
 * reload, because the controller keeps the old links until the new ones arrive. `_loadSavedUris`
 * handles its own errors, so its promise needs no catch here.
 */
export function SavedUrisHeader({ ctrl }: { ctrl: UriManagementController }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 4, mb: 1.5 }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: sp(17) }}>
        URIs enregistrées
      </Typography>
      {ctrl._savedUris.length > 0 && (
        <Tooltip title="Actualiser">
          <IconButton aria-label="Actualiser" onClick={() => void ctrl._loadSavedUris()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** The link edit dialog: the current link and a field for the new one; a tap outside does not close it. */
export function EditLinkDialog({ ctrl }: { ctrl: UriManagementController }) {
  const dialog = ctrl.editDialog;
  // Null exactly when the dialog is closed. The content below tests both values, which also lets
  // it read `platform` without an assertion.
  const platform = dialog ? ctrl.schoolPlatforms.get(dialog.key)! : null;
  // The black is never seen: it applies only while there is no dialog, when no content is drawn.
  const color = platform ? argbCss(platform.color) : '#000';
  // MUI passes a reason to `onClose`; "escapeKeyDown" cancels as "Annuler" does, and
  // "backdropClick" is ignored so that a stray tap does not lose the typed link. The field wraps a
  // long link over two rows at most, then scrolls. "Confirmer" closes the dialog before saving, so
  // an error shows in the page's form, not here.
  return (
    <Dialog
      open={dialog !== null}
      aria-labelledby="edit-link-title"
      onClose={(_, reason) => reason === 'escapeKeyDown' && ctrl.cancelEditDialog()}
    >
      {dialog && platform && (
        <>
          <DialogTitle id="edit-link-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <EditIcon sx={{ color }} />
            Modifier {platform.displayName}
          </DialogTitle>
          <DialogContent>
            <Box sx={{ bgcolor: '#F5F5F5', borderRadius: 2, p: 1.5, mb: 2 }}>
              <Typography sx={{ fontSize: sp(12), fontWeight: 600, color: '#616161' }}>
                URI actuelle:
              </Typography>
              <Typography sx={{ fontSize: sp(12), color: '#757575', overflowWrap: 'anywhere' }}>
                {icsCurrentLink(dialog.saved.uri)}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: sp(13), fontWeight: 600, mb: 1 }}>Nouvelle URI:</Typography>
            <TextField
              fullWidth
              multiline
              maxRows={2}
              autoFocus
              placeholder={platform.placeholder}
              value={dialog.text}
              onChange={(e) => ctrl.typeInEditDialog(e.target.value)}
              sx={fieldSx(color)}
              slotProps={{
                htmlInput: { 'aria-label': 'Nouvelle URI', autoCapitalize: 'off', spellCheck: false },
              }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => ctrl.cancelEditDialog()} sx={{ color: '#757575' }}>
              Annuler
            </Button>
            <Button onClick={() => void ctrl.confirmEditDialog()} sx={{ color, fontWeight: 700 }}>
              Confirmer
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

/**
 * Opened by the controller shortly after a credentials edit begins. There is no test of the reason
 * here, so Escape, a tap outside and the button all close it. Closing lowers a single flag: the
 * selected platform and the edit id stay, and the user goes on in the form behind it.
 */
export function CredentialsNotice({ ctrl }: { ctrl: UriManagementController }) {
  return (
    <Dialog
      open={ctrl.credentialsNoticeOpen}
      onClose={() => ctrl.closeCredentialsNotice()}
      aria-labelledby="credentials-notice-title"
    >
      <DialogTitle id="credentials-notice-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InfoIcon sx={{ color: NAMED_COLORS.blue }} />
        Modifier les identifiants
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Pour mettre à jour vos identifiants, entrez votre nouvel email et mot de passe.
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.25,
            borderRadius: 2,
            bgcolor: '#FFF3E0',
            color: '#E65100',
          }}
        >
          <ShieldIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: sp(13) }}>Vos identifiants sont chiffrés</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => ctrl.closeCredentialsNotice()}>OK, compris</Button>
      </DialogActions>
    </Dialog>
  );
}
