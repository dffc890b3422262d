/*
 * Hosts the school set-up: it builds one controller per mount, connects it to the school service
 * and renders the step that the controller names. Steps receive the controller and call it
 * directly; its notifications come back through the external-store subscription and redraw the
 * page. Leaving ends in `close`, either from the skip button or from the callback after a
 * creation.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { SchoolService, wizardCreationBody } from '../../data/services/school-service';
import { useCloseRoute } from '../../platform/navigation';
import { useViewport } from '../../utils/viewport';
import { FADE_MS, SchoolWizardController } from './school-wizard-controller';
import { StepIndicator, WizardTopBar } from './wizard-parts';
import { ConfirmStep, DoneStep, SiretStep } from './wizard-steps';
import { NAMED_COLORS } from '../../core/theme';

/** Screens wider than this get a narrow centred column. */
const NARROW_MAX_WIDTH = 700;
/**
 * In pixels; at or below the limit the column fills the screen less 20 px on either side.
 */
const WIDE_COLUMN = 520;

/**
 * Plays once, when the column mounts. Later step changes keep the same box mounted and rely on its
 * opacity transition.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * A manager's school set-up from its SIRET: check, complete, create. "Passer" closes it with false, the
 * back action with no result; a while after the creation `onSchoolCreated` runs, which by default closes
 * the wizard with true.
 */
export function SchoolSetupWizard({ onSchoolCreated }: { onSchoolCreated?: () => void }) {
  const close = useCloseRoute();
  const created = onSchoolCreated ?? (() => close(true));
  const { width } = useViewport();
  // The controller is built once and would otherwise keep the first render's callback. The ref is
  // refreshed on each render, so the delayed call reaches the latest one.
  const callback = useRef(created);
  callback.current = created;
  // The lazy initialiser keeps a single controller across renders, and with it the typed fields
  // and the current step.
  const [c] = useState(() => {
    const service = new SchoolService();
    return new SchoolWizardController({
      calls: {
        validateSiret: (siret) => service.validateSiret(siret),
        createSchool: (school) => service.createSchool(wizardCreationBody(school)),
      },
      onSchoolCreated: () => callback.current(),
    });
  });
  // The returned snapshot is ignored: the hook is here for the re-render, and the view reads `c`
  // directly.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // `attach` returns the cleanup that marks the controller disposed, which silences pending timers
  // and answers after unmount. Attaching again clears the mark, so an effect that is run twice
  // still works.
  useEffect(() => c.attach(), [c]);

  // A width of exactly 700 still counts as narrow; 701 is wide.
  const wide = width > NARROW_MAX_WIDTH;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: NAMED_COLORS.grey50,
      }}
    >
      <WizardTopBar onSkip={() => close(false)} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            width: wide ? WIDE_COLUMN : 'auto',
            mx: wide ? 'auto' : '20px',
            py: '24px',
            opacity: c.stepShown ? 1 : 0,
            transition: `opacity ${FADE_MS}ms ease-in-out`,
            animation: `${fadeIn} ${FADE_MS}ms ease-in-out`,
          }}
        >
          <StepIndicator current={c.currentStep} />
          {c.currentStep === 0 && <SiretStep c={c} />}
          {c.currentStep === 1 && <ConfirmStep c={c} />}
          {c.currentStep === 2 && <DoneStep c={c} />}
        </Box>
      </Box>
    </Box>
  );
}
