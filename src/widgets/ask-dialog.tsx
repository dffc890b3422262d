import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { lateModule } from './late-module';

/** The dialog's drawing comes with its first opening: the screens that hold one show it seldom. */
export const askDialogView = lateModule('dialog', () => import('./ask-dialog-view'));

/** A paragraph of the dialog's text, as the toolkit's dialogs set it. */
export function AskText({ children }: { children: ReactNode }) {
  const views = askDialogView.useModule();
  return views && <views.DialogContentText>{children}</views.DialogContentText>;
}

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

  const views = askDialogView.useModule(drawn);
  const dialog = drawn && views && (
    <views.AskDialogView texts={texts} open={open} titleId={titleId} answer={answer} />
  );
  return [dialog, ask];
}
