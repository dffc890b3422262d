import { useEffect, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { NAMED_COLORS } from '../../core/theme';
import { useViewport } from '../../utils/viewport';
import { useAskDialog } from '../../widgets/ask-dialog';
import { IcsTutorialSheet } from './ics-tutorial-sheet';
import { linksPageDeps } from './link-wiring';
import { LinksController } from './links-controller';
import { AddButton, UriForm, UrisList } from './links-page-parts';
import type { PlatformKey } from './school-platforms';

/** Wider than this, the column keeps a reading width. */
const WIDE_MIN = 700;

/** The account page's "Synchro" tab: the user's calendar links and platform credentials. */
export function LinksPage() {
  const [ctrl] = useState(() => new LinksController(linksPageDeps()));
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const { width } = useViewport();
  const [tutorial, setTutorial] = useState<PlatformKey | null>(null);
  const [askName, setAskName] = useState('');
  const [deleteDialog, askDelete] = useAskDialog({
    title: 'Supprimer',
    content: `Supprimer le lien ${askName} ?`,
    no: 'Annuler',
    yes: 'Supprimer',
    yesColor: NAMED_COLORS.red,
  });

  useEffect(() => {
    ctrl.disposed = false;
    void ctrl.loadData();
    return () => {
      ctrl.disposed = true;
    };
  }, [ctrl]);

  const confirm = (displayName: string) => {
    setAskName(displayName);
    return askDelete();
  };

  const wide = width > WIDE_MIN;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: NAMED_COLORS.grey50 }}>
      {ctrl.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 200 }}>
          <CircularProgress aria-label="Chargement" sx={{ color: NAMED_COLORS.orange }} />
        </Box>
      ) : (
        <Box
          sx={{
            py: 2,
            px: wide ? 0 : 2,
            width: wide ? 600 : 'auto',
            mx: wide ? 'auto' : 0,
            boxSizing: 'border-box',
          }}
        >
          {ctrl.showForm ? (
            <UriForm ctrl={ctrl} onHelp={() => setTutorial(ctrl.selectedSchool)} />
          ) : (
            <AddButton onTap={() => ctrl.openForm()} />
          )}
          <UrisList ctrl={ctrl} onDelete={(entry, name) => void ctrl.deleteUri(entry.id, name, confirm)} />
        </Box>
      )}
      <IcsTutorialSheet
        platformKey={tutorial}
        platform={tutorial === null ? null : ctrl.schoolPlatforms.get(tutorial)!}
        onClose={() => setTutorial(null)}
      />
      {deleteDialog}
    </Box>
  );
}
