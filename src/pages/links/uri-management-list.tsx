/*
 * Draws the saved links part of the ICS page from a UriManagementController: a header with a
 * refresh button, the cards, and two dialogs opened by controller fields. The components keep no
 * state of their own: they read the controller at render and send clicks and typing back to its
 * methods, so a parent subscribed to it has to render them again. Deletions go up through
 * callbacks instead, which lets the parent ask for confirmation first.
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
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import ShieldIcon from '@mui/icons-material/Shield';
import { alpha } from '@mui/material/styles';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { SavedUri } from '../../data/models/link-records';
import { argbCss } from '../../utils/colors';
import { icsCardLink, icsCurrentLink } from './link-checks';
import { LinkCard, LinksLoadError, NoLinks } from './link-parts';
import { PlatformLogo } from './platform-logo';
import type { UriManagementController } from './uri-management-controller';
import { fieldSx } from './uri-management-parts';

const GREY = NAMED_COLORS.grey500;

/** The ICS page's cards: the logo in a 60 × 40 frame, a light shadow. */
function IcsCard(props: Omit<Parameters<typeof LinkCard>[0], 'frame'>) {
  // The spread comes first so that the framed logo replaces the bare props.logo it wraps; in the
  // other order the bare one would win.
  return (
    <LinkCard
      {...props}
      frame={{ boxShadow: `0 1px 4px ${alpha(NAMED_COLORS.black, 0.08)}` }}
      logo={
        <Box sx={{ width: 60, height: 40, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          {props.logo}
        </Box>
      }
    />
  );
}

/**
 * Shows one state at a time, and the order of the tests matters. During a retry loadError still
 * holds the last failure, so loading is tested first. After a failed load savedUris may still hold
 * the previous links, so the error is tested before the list and hides them.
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
  if (ctrl.isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
        <CircularProgress aria-label="Chargement" sx={{ color: NAMED_COLORS.orange700 }} />
      </Box>
    );
  }
  if (ctrl.loadError !== null) {
    return <LinksLoadError error={ctrl.loadError} onRetry={() => void ctrl.loadSavedUris()} />;
  }
  // Credentials count as something saved: with lplConfigured true and no links, the list shows the
  // credentials card alone.
  if (!ctrl.lplConfigured && ctrl.savedUris.length === 0) {
    return (
      <NoLinks>
        <Typography sx={{ color: NAMED_COLORS.grey600, mt: 1 }}>Aucune URI enregistrée</Typography>
      </NoLinks>
    );
  }
  // Relies on the platform map having an 'LPL' entry; without one, reading its colour would throw
  // as soon as the credentials card is drawn.
  const lpl = ctrl.schoolPlatforms.get('LPL')!;
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {ctrl.lplConfigured && (
        <IcsCard
          name="Le Permis Libre"
          nameColor={argbCss(lpl.color)}
          second={ctrl.lplEmail}
          logo={<PlatformLogo platform={lpl} width={60} height={40} />}
          onEdit={() => ctrl.editLplCredentials()}
          onDelete={onDeleteLpl}
        />
      )}
      {ctrl.savedUris.map((saved, i) => {
        // Null when the saved name matches no platform. The card is still drawn, with a grey name
        // and a school icon in place of the logo, so such a link can still be deleted.
        const platform = ctrl.getSchoolData(saved.schoolName);
        // Also passed to onDeleteUri, so the confirmation names the link as its card does.
        const name = ctrl.getSchoolDisplayName(saved.schoolName);
        // The key joins id and position, so entries sharing an id stay distinct: id 3 at positions
        // 0 and 2 gives '3-0' and '3-2'.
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
            onEdit={() => ctrl.startEditing(saved)}
            onDelete={() => onDeleteUri(saved, name)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The refresh button needs at least one link and no load error. After a failed load the list's own
 * error view offers the retry instead.
 */
export function SavedUrisHeader({ ctrl }: { ctrl: UriManagementController }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 4, mb: 1.5 }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: sp(17) }}>
        URIs enregistrées
      </Typography>
      {ctrl.savedUris.length > 0 && ctrl.loadError === null && (
        <Tooltip title="Actualiser">
          <IconButton aria-label="Actualiser" onClick={() => void ctrl.loadSavedUris()}>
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
  // The key was already looked up in this same map by startEditing before the dialog opened, which
  // is why the entry is taken as present.
  const platform = dialog ? ctrl.schoolPlatforms.get(dialog.key)! : null;
  // Black is only a fallback while the dialog is closed, when none of the content using the colour
  // is drawn.
  const color = platform ? argbCss(platform.color) : NAMED_COLORS.black;
  // Escape and Annuler both go through cancelEditDialog, which also empties the page's url and
  // ends edit mode; a backdrop click is ignored, so a stray tap does not lose the typed text.
  // Typing changes only editDialog.text. Confirming closes the dialog before the link is checked,
  // so a format error goes to the controller's errorMessage and not into this dialog.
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
            <Box sx={{ bgcolor: NAMED_COLORS.grey100, borderRadius: 2, p: 1.5, mb: 2 }}>
              <Typography sx={{ fontSize: sp(12), fontWeight: 600, color: NAMED_COLORS.grey700 }}>
                URI actuelle:
              </Typography>
              <Typography sx={{ fontSize: sp(12), color: NAMED_COLORS.grey600, overflowWrap: 'anywhere' }}>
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
            <Button onClick={() => ctrl.cancelEditDialog()} sx={{ color: NAMED_COLORS.grey600 }}>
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
 * Opened by the timer that startEditing sets for a platform with credentials. Here a backdrop
 * click closes too, as there is no typed text to lose. Closing only lowers the flag: the selected
 * platform and editingUriId stay, so the next save updates that entry.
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
            bgcolor: NAMED_COLORS.orange50,
            color: NAMED_COLORS.orange900,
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
