/*
 * Renders the page body around one UriManagementController, which holds the form, the saved links
 * and most of the dialog state; React state keeps the controller itself and the name used in the
 * delete question. The children receive the controller and call its methods, and a change comes
 * back through the store subscription, which renders this component again. Loading starts on
 * mount, and disposal follows on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Box, Typography } from '@mui/material';
import { NAMED_COLORS, sp } from '../../core/theme';
import { useViewport } from '../../utils/viewport';
import { useAskDialog } from '../../widgets/ask-dialog';
import { icsPageDeps } from './link-wiring';
import { UriManagementController } from './uri-management-controller';
import { CredentialsNotice, EditLinkDialog, SavedUrisHeader, SavedUrisList } from './uri-management-list';
import { IcsFields, SaveButton, SchoolGrid, SuccessBox } from './uri-management-parts';

/** The content's width: 85 % of the screen, kept between 300 and 700. */
const contentWidth = (screen: number): number => Math.min(700, Math.max(300, screen * 0.85));

/** The ICS calendars page's body: the platform grid and form, then the saved links. */
export function UriManagementContent() {
  // The initializer function keeps one controller for the component's life; a plain argument would
  // construct another, with new deps, on each render.
  const [ctrl] = useState(() => new UriManagementController(icsPageDeps()));
  // The returned snapshot is not used: the subscription alone makes the plain ctrl fields read
  // below appear up to date after a notify.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const { width } = useViewport();
  const [askName, setAskName] = useState('');
  const deleteTexts = {
    title: 'Confirmer la suppression',
    no: 'Annuler',
    yes: 'Supprimer',
    yesColor: NAMED_COLORS.red,
    yesText: true,
  };
  const [deleteUriDialog, askDeleteUri] = useAskDialog({
    ...deleteTexts,
    content: `Voulez-vous vraiment supprimer l'URI pour ${askName} ?`,
  });
  const [deleteLplDialog, askDeleteLpl] = useAskDialog({
    ...deleteTexts,
    content: 'Voulez-vous vraiment supprimer vos identifiants Le Permis Libre ?',
  });

  useEffect(() => {
    // The effect can run again on the same controller after its cleanup, as under React's
    // StrictMode in development. With disposed left true, loadSavedUris would drop its answer and
    // leave isLoading on.
    ctrl.disposed = false;
    void ctrl.loadSavedUris();
    return () => ctrl.dispose();
  }, [ctrl]);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: NAMED_COLORS.grey50 }}>
      <Box sx={{ width: contentWidth(width), mx: 'auto', py: 3, boxSizing: 'border-box' }}>
        <Typography
          component="h2"
          sx={{
            textAlign: 'center',
            fontSize: sp(18),
            mb: 3,
            ...(ctrl.isEditing ? { color: NAMED_COLORS.orange, fontWeight: 600 } : { fontWeight: 700 }),
          }}
        >
          {ctrl.isEditing ? "Modifier l'URI" : 'Synchronisez vos événements depuis votre auto-école'}
        </Typography>
        <Typography sx={{ fontWeight: 600, fontSize: sp(14), color: NAMED_COLORS.grey800, mb: 1.5 }}>
          Sélectionnez votre auto-école :
        </Typography>
        <SchoolGrid ctrl={ctrl} />
        <IcsFields ctrl={ctrl} />
        {ctrl.successMessage !== null && <SuccessBox text={ctrl.successMessage} kind={ctrl.successKind} />}
        <SaveButton ctrl={ctrl} />
        <SavedUrisHeader ctrl={ctrl} />
        <SavedUrisList
          ctrl={ctrl}
          onDeleteUri={(saved, name) =>
            void ctrl.deleteUri(saved.id, name, (displayName) => {
              // Set before the question is asked, because the dialog text is built from askName at
              // render.
              setAskName(displayName);
              return askDeleteUri();
            })
          }
          onDeleteLpl={() => void ctrl.deleteLplCredentials(askDeleteLpl)}
        />
      </Box>
      <EditLinkDialog ctrl={ctrl} />
      <CredentialsNotice ctrl={ctrl} />
      {deleteUriDialog}
      {deleteLplDialog}
    </Box>
  );
}
