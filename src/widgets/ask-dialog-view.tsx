/*
 * Draws a two-answer dialog from the texts it is given and keeps no state: the buttons and a
 * dismissal all end in `answer`, which in useAskDialog closes the dialog and settles the waiting
 * promise. The module is reached by a dynamic import from `ask-dialog.tsx`, and its own import
 * from there is for types only, so the two do not depend on each other in a circle at run time.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AskTexts } from './ask-dialog';
import { PrimaryButton } from './primary-button';

/**
 * Passed on so that AskText gets it from the same late module, without a static import of the
 * toolkit's dialog code.
 */
export { DialogContentText };

/** The two-answer dialog of useAskDialog, once it is first opened. */
export function AskDialogView({
  texts,
  open,
  titleId,
  answer,
}: {
  texts: AskTexts;
  /**
   * False while the dialog fades out: the caller keeps it mounted.
   */
  open: boolean;
  titleId: string;
  answer: (value: boolean) => void;
}) {
  return (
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
}
