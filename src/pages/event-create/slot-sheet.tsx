/*
 * Turns a bottom sheet with a time selector into a promise that a caller can await. Opening stores
 * the promise's resolver in a ref and puts a new request into state, which the sheet renders;
 * closing hides the sheet and settles the promise with the time. The caller must render the
 * returned node, or the sheet never appears and the promise stays pending.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Divider, Drawer, MenuItem, Select, Typography } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { NAMED_COLORS, sp } from '../../core/theme';
import { formatTimeOfDay, minutesOfDay, type TimeOfDay } from '../../widgets/time-picker-time';
import { offeredSlots, sheetSelection } from './time-slots';

const ORANGE = NAMED_COLORS.orange700;

interface Request {
  /**
   * Grows by one with each opening. As the React key it mounts a new sheet, so the selection state
   * starts from the new request and not from the last one used.
   */
  key: number;
  open: boolean;
  title: string;
  offered: TimeOfDay[];
  selection: TimeOfDay | null;
}

function SlotSheet({ request, onClose }: { request: Request; onClose: (time: TimeOfDay | null) => void }) {
  const [selection, setSelection] = useState(request.selection);
  // Times are compared by their minutes, because equal times may be different objects. The result
  // is -1 when nothing is selected or the time is not offered, and the selector then shows its
  // prompt.
  const listed = selection
    ? request.offered.findIndex((t) => minutesOfDay(t) === minutesOfDay(selection))
    : -1;
  return (
    <Drawer
      anchor="bottom"
      open={request.open}
      // Dragging down, a tap outside or the back action keep the selection, like "OK".
      onClose={() => onClose(selection)}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: NAMED_COLORS.white },
          role: 'dialog',
          'aria-label': request.title,
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, py: 1 }}>
        <Button onClick={() => onClose(null)} sx={{ color: NAMED_COLORS.grey600 }}>
          Annuler
        </Button>
        <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
          {request.title}
        </Typography>
        <Button onClick={() => onClose(selection)} sx={{ color: ORANGE, fontWeight: 700 }}>
          OK
        </Button>
      </Box>
      <Divider />
      <Box sx={{ p: 2 }}>
        <Select
          fullWidth
          displayEmpty
          value={listed >= 0 ? String(listed) : ''}
          onChange={(e) => {
            // Option values are positions written as text: "3" stands for the fourth offered time.
            const time = request.offered[Number(e.target.value)];
            if (time) setSelection(time);
          }}
          startAdornment={<AccessTimeIcon sx={{ color: ORANGE, mr: 1 }} />}
          renderValue={(value) =>
            value === '' ? (
              <Typography component="span" sx={{ color: NAMED_COLORS.grey500, fontSize: sp(18) }}>
                Sélectionner l'heure
              </Typography>
            ) : (
              formatTimeOfDay(request.offered[Number(value)])
            )
          }
          inputProps={{ 'aria-label': request.title }}
          sx={{
            borderRadius: '12px',
            fontSize: sp(18),
            fontWeight: 500,
            color: NAMED_COLORS.grey800,
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
              { borderColor: NAMED_COLORS.orange300 },
          }}
        >
          {request.offered.map((t, i) => (
            <MenuItem key={minutesOfDay(t)} value={String(i)}>
              {formatTimeOfDay(t)}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Drawer>
  );
}

/**
 * The half-hour slot sheet. Resolves with the selection when the sheet closes, or null
 * after "Annuler" (or when nothing was selected).
 */
export function useSlotSheet(): {
  slotSheet: ReactNode;
  showTimePicker: (
    current: TimeOfDay | null,
    title: string,
    minTime?: TimeOfDay | null,
  ) => Promise<TimeOfDay | null>;
} {
  const [request, setRequest] = useState<Request>({
    key: 0,
    open: false,
    title: '',
    offered: [],
    selection: null,
  });
  // Belongs to the one promise still waiting, and is null when no sheet is pending.
  const resolver = useRef<((time: TimeOfDay | null) => void) | null>(null);

  // Touches only a ref and a state setter, so the empty dependency list is sound and the function
  // keeps its identity between renders.
  const showTimePicker = useCallback(
    (current: TimeOfDay | null, title: string, minTime?: TimeOfDay | null) =>
      new Promise<TimeOfDay | null>((resolve) => {
        // Opening again while a request is pending answers the earlier caller with null, as a
        // cancel would; otherwise that caller would wait forever.
        resolver.current?.(null);
        resolver.current = resolve;
        const offered = offeredSlots(minTime);
        setRequest((r) => ({
          key: r.key + 1,
          open: true,
          title,
          offered,
          selection: sheetSelection(current, offered),
        }));
      }),
    [],
  );

  const close = (time: TimeOfDay | null) => {
    // Only the open flag changes. Keeping the key and the times lets the same sheet slide out with
    // its content intact.
    setRequest((r) => ({ ...r, open: false }));
    const resolve = resolver.current;
    // Cleared before the answer is given, so a further close finds no resolver and does nothing.
    resolver.current = null;
    resolve?.(time);
  };

  return {
    slotSheet: (
      <>
        <SlotSheet key={request.key} request={request} onClose={close} />
      </>
    ),
    showTimePicker,
  };
}
