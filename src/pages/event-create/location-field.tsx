/*
 * Lets the user pick a location, clear the choice or add a new one in a dialog. The choice and the
 * list belong to the parent: selecting calls `onSelect`, and adding calls `createLocation`, after
 * which the parent is expected to pass down the updated list and id. Only the dialog's open state,
 * its key and its draft text are held here.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { NAMED_COLORS, sp } from '../../core/theme';
import { locationId, locationName, type LocationMap } from '../../data/models/event-model';
import { ORANGE } from './colors';
import { PrimaryButton } from '../../widgets/primary-button';

/**
 * Shares the option values with the real location ids, so no location may have the id -1: picking
 * it would open the dialog instead.
 */
const NEW_LOCATION = -1;

/** The new location's dialog: busy while the location is created; stays open when it is refused. */
function AddLocationDialog(props: {
  open: boolean;
  onClose: () => void;
  /**
   * Should resolve to false on a refusal rather than reject, since the lines after the await reset
   * `busy` and decide whether to close.
   */
  create: (name: string) => Promise<boolean>;
}) {
  const { open, onClose, create } = props;
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // The Enter key reaches this function without passing through the disabled button, so the busy
    // check has to stand here to prevent a second creation.
    if (busy || text.trim() === '') return;
    setBusy(true);
    // The text is handed over untrimmed; trimming is left to the receiver. When the answer is
    // false the draft stays in the field for another try.
    const done = await create(text);
    setBusy(false);
    if (done) onClose();
  };

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="new-location-title">
      <DialogTitle id="new-location-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocationOnIcon sx={{ color: ORANGE }} />
        Nouveau lieu
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              void submit();
            }
          }}
          placeholder="Ex: Gare Saint-Charles, Parking..."
          slotProps={{ htmlInput: { 'aria-label': 'Nom du lieu' } }}
          sx={{
            mt: 1,
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ORANGE },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: NAMED_COLORS.grey600 }}>
          Annuler
        </Button>
        <PrimaryButton disabled={busy} onClick={() => void submit()} fill={ORANGE}>
          {busy ? (
            <CircularProgress size={16} sx={{ color: NAMED_COLORS.white }} aria-label="Ajout en cours" />
          ) : (
            'Ajouter'
          )}
        </PrimaryButton>
      </DialogActions>
    </Dialog>
  );
}

export interface LocationFieldProps {
  locations: readonly LocationMap[];
  /**
   * Null means no location is chosen; the placeholder is then shown and the clear button is
   * hidden.
   */
  selectedLocationId: number | null;
  onSelect: (id: number | null) => void;
  createLocation: (name: string) => Promise<boolean>;
}

/** The location picker: the school's locations, and "+ Nouveau lieu" last. */
export function LocationField({
  locations,
  selectedLocationId,
  onSelect,
  createLocation,
}: LocationFieldProps) {
  // Serves as the dialog's React key. Raising it mounts a fresh dialog, so an earlier draft or
  // busy state does not reappear at the next opening.
  const [dialogKey, setDialogKey] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Runs parallel to `locations`: the menu and the shown name both rely on equal indexes in the
  // two arrays.
  const ids = locations.map(locationId);
  // An id absent from the list becomes the empty string, because the select needs a value that one
  // of its options has. With ids 3 and 5 and a selection of 9, the placeholder appears, yet the
  // clear button remains available.
  const shown =
    selectedLocationId !== null && ids.includes(selectedLocationId) ? String(selectedLocationId) : '';
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: NAMED_COLORS.white,
        border: `1px solid ${NAMED_COLORS.grey300}`,
        borderRadius: '8px',
        px: 1.5,
      }}
    >
      <LocationOnIcon sx={{ color: ORANGE }} />
      <Select
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth
        value={shown}
        onChange={(e) => {
          // Option values are strings, so they are turned back into numbers before the comparison
          // and before `onSelect`.
          const value = Number(e.target.value);
          if (value === NEW_LOCATION) {
            // Both updates land in one render, so the new dialog instance mounts already open.
            setDialogKey((k) => k + 1);
            setDialogOpen(true);
          } else {
            onSelect(value);
          }
        }}
        renderValue={(value) =>
          value === '' ? (
            <Typography component="span" sx={{ color: NAMED_COLORS.grey500 }}>
              Lieu (optionnel)
            </Typography>
          ) : (
            locationName(locations[ids.indexOf(Number(value))] ?? {})
          )
        }
        inputProps={{ 'aria-label': 'Lieu' }}
        sx={{ py: 1 }}
      >
        {locations.map((location, i) => (
          <MenuItem key={i} value={String(ids[i])}>
            <Typography noWrap>{locationName(location)}</Typography>
          </MenuItem>
        ))}
        <MenuItem value={String(NEW_LOCATION)} sx={{ color: ORANGE, fontWeight: 600, gap: 1 }}>
          <AddIcon fontSize="small" />
          <Typography sx={{ fontWeight: 600, fontSize: sp(14) }}>+ Nouveau lieu</Typography>
        </MenuItem>
      </Select>
      {selectedLocationId !== null && (
        <IconButton size="small" aria-label="Retirer le lieu" onClick={() => onSelect(null)}>
          <CloseIcon sx={{ fontSize: 16, color: NAMED_COLORS.grey500 }} />
        </IconButton>
      )}
      <AddLocationDialog
        key={dialogKey}
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        create={createLocation}
      />
    </Box>
  );
}
