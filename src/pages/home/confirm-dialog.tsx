/*
 * Turns a MUI dialog into a question that can be awaited. The hook returns an element the caller
 * must render and a function that opens it; a ref holds the pending promise's resolver until an
 * answer settles it.
 */
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

export interface ConfirmTexts {
  title: string;
  text: string;
  confirm: string;
  /** Background of the confirming button. */
  confirmColor: string;
}

/**
 * A yes/no dialog opened by a promise: "Annuler" and any dismissal answer false, the confirming button true.
 */
export function useConfirmDialog(texts: ConfirmTexts): [ReactNode, () => Promise<boolean>] {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const resolver = useRef<((answer: boolean) => void) | null>(null);

  // Touches only a ref and a state setter, so the empty dependency list is enough and the function
  // keeps its identity.
  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // Asking again while a question is open answers the earlier one with false; otherwise its
        // caller would wait forever.
        resolver.current?.(false);
        resolver.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const answer = (value: boolean) => {
    setOpen(false);
    resolver.current?.(value);
    // Cleared so that a later `ask` does not find an already settled resolver.
    resolver.current = null;
  };

  const dialog = (
    <Dialog open={open} onClose={() => answer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>Annuler</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => answer(true)}
          sx={{ bgcolor: texts.confirmColor, color: '#fff', '&:hover': { bgcolor: texts.confirmColor } }}
        >
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return [dialog, ask];
}
