import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { PrimaryButton } from './primary-button';

export interface AskTexts {
  /** Without a title the dialog is named by `label`. */
  title?: ReactNode;
  label?: string;
  content: ReactNode;
  no: string;
  yes: string;
  /** Filled colour of the confirming button; a text button in that colour when `yesText` is set. */
  yesColor: string;
  yesText?: boolean;
  radius?: number;
}

/**
 * A two-answer dialog opened by a promise: the confirming button answers true, the other one and any
 * dismissal false. An unmount while it is open answers false too.
 */
export function useAskDialog(texts: AskTexts): [ReactNode, () => Promise<boolean>] {
  const [open, setOpen] = useState(false);
  // Drawn from its first opening on (it stays for its closing fade): a dialog never opened costs its
  // screen nothing.
  const [drawn, setDrawn] = useState(false);
  const titleId = useId();
  const resolver = useRef<((answer: boolean) => void) | null>(null);

  useEffect(
    () => () => {
      resolver.current?.(false);
      resolver.current = null;
    },
    [],
  );

  const ask = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        resolver.current?.(false);
        resolver.current = resolve;
        setDrawn(true);
        setOpen(true);
      }),
    [],
  );

  const answer = (value: boolean) => {
    setOpen(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(value);
  };

  const dialog = drawn && (
    <Dialog
      open={open}
      onClose={() => answer(false)}
      aria-labelledby={texts.title === undefined ? undefined : titleId}
      slotProps={{
        paper: {
          'aria-label': texts.title === undefined ? texts.label : undefined,
          sx: { borderRadius: `${texts.radius ?? 4}px` },
        },
      }}
    >
      {texts.title !== undefined && (
        <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {texts.title}
        </DialogTitle>
      )}
      <DialogContent>{texts.content}</DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{texts.no}</Button>
        {texts.yesText ? (
          <Button onClick={() => answer(true)} sx={{ color: texts.yesColor }}>
            {texts.yes}
          </Button>
        ) : (
          <PrimaryButton onClick={() => answer(true)} fill={texts.yesColor}>
            {texts.yes}
          </PrimaryButton>
        )}
      </DialogActions>
    </Dialog>
  );
  return [dialog, ask];
}
