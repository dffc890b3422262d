/*
 * Shows one calendar event in a drawer rising from the bottom, and runs the steps that outlive it:
 * deleting, editing and opening the student. The parent drives opening and closing through the
 * entry prop, so a close is a request that takes effect once null comes back. The inner body
 * exists only while there is an entry and owns a controller for that event. Delete, edit and
 * student taps close the sheet first, then hand the event to the outer component, whose state
 * outlasts the body. The parent is told the screen may go only when the slide and a pending
 * deletion are both over.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Drawer } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { failureText } from '../../core/errors';
import { NAMED_COLORS, sp } from '../../core/theme';
import type { EventModel } from '../../data/models/event-model';
import { EventService } from '../../data/services/event-service';
import type { EventEntry } from '../../core/screens';
import { clock } from '../../platform/clock';
import { useNavigator } from '../../platform/navigation';
import { capitalizeName, formatShortDate, formatTime24 } from '../../utils/event-text';
import { showSnackBar, type ShowSnackBar } from '../../widgets/snackbar';
import { useAskDialog } from '../../widgets/ask-dialog';
import { SheetActions } from './event-details-actions';
import { EventDetailsController, sheetCalls, type EventDetailsDeps } from './event-details-controller';
import {
  actionBlock,
  chipFlags,
  contactValues,
  employeeFullName,
  sheetFacts,
  showsStudentPill,
  stateBadge,
  type EmployeeName,
  type SheetFlags,
} from './event-details-logic';
import {
  ContactBox,
  EventChips,
  HeaderBadges,
  ORANGE,
  SmallLabel,
  StateBadgeView,
  StudentPill,
} from './event-details-parts';

export interface EventDetailsSheetProps {
  /** The tapped entry; null keeps the sheet closed. */
  entry: EventEntry | null;
  /** Asks the calendar to drop the entry (the sheet closed, by the user or by an action). */
  onClose: () => void;
  /** Once closed, slid away, and done with its deletion dialog and request: the sheet's screen may go. */
  onFinished?: () => void;
  flags: SheetFlags;
  employeeFilters: readonly EmployeeName[];
  profileId: number | null;
  /** Reloads the calendar's events. */
  reload: () => Promise<void>;
  /**
   * Called when a body mounts, not on every render, so the facts about the event belong to the
   * moment it was opened.
   */
  now?: () => Date;
  snack?: ShowSnackBar;
}

/**
 * By the time the body renders, the entry is non-null and the clock and snackbar have their
 * defaults, so it needs no fallback for them.
 */
interface BodyProps extends Omit<EventDetailsSheetProps, 'entry' | 'now' | 'snack'> {
  entry: EventEntry;
  now: () => Date;
  snack: ShowSnackBar;
  calls: EventDetailsDeps['calls'];
  onEdit: (event: EventModel) => void;
  onDelete: (event: EventModel) => void;
  onStudent: (event: EventModel) => void;
}

function SheetBody(props: BodyProps) {
  const { entry, flags } = props;
  const event = entry.payload;
  // The initializer runs once per mount, and the outer component keys the body by idEvent, so
  // another event gets a fresh controller. The controller keeps the reload, snack and onClose of
  // that first render: these must go on working for as long as the body is mounted.
  const [ctrl] = useState(() => {
    const deps: EventDetailsDeps = {
      calls: props.calls,
      reload: props.reload,
      snack: props.snack,
      close: props.onClose,
    };
    return new EventDetailsController(event, sheetFacts(event, props.now()), deps);
  });
  // The controller's state lives outside React, so this subscription is what re-renders the body
  // when ctrl.facts or ctrl.copiedValue change. getSnapshot must return the same value until
  // something has changed, or React would keep rendering.
  useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  useEffect(() => ctrl.attach(), [ctrl]);

  // The hook gives an element and a function that resolves with the answer. The element must stay
  // rendered at the end of the body for the question to appear; the function goes to SheetActions.
  // Both questions of the body disappear with it when the entry turns null.
  const [cancelDialog, askCancel] = useAskDialog({
    title: 'Annuler le cours ?',
    content: 'Cette action est irréversible.',
    no: 'Non',
    yes: 'Oui, annuler',
    yesColor: NAMED_COLORS.red700,
    yesText: true,
  });
  const [ghostDialog, askGhost] = useAskDialog({
    title: (
      <>
        <WarningAmberIcon sx={{ color: NAMED_COLORS.orange900 }} />
        Événement fantôme ?
      </>
    ),
    content: (
      <Box
        sx={{
          bgcolor: NAMED_COLORS.orange50,
          border: `1px solid ${NAMED_COLORS.orange200}`,
          borderRadius: '10px',
          p: 1.5,
        }}
      >
        <p style={{ margin: 0 }}>
          Cet événement n&apos;existe peut-être plus dans votre auto-école en ligne.
        </p>
        <p style={{ margin: '12px 0 0' }}>En le supprimant, il ne sera plus jamais réimporté.</p>
      </Box>
    ),
    no: 'Annuler',
    yes: 'Supprimer définitivement',
    yesColor: NAMED_COLORS.orange900,
  });

  // Derived on every render instead of stored, so new flags or a change in the controller reach
  // the buttons, badge and chips together.
  const facts = ctrl.facts;
  const block = actionBlock(facts, flags);
  const badge = stateBadge(facts);
  const chips = chipFlags(event, facts, flags);
  const contacts = contactValues(event, flags);
  const color = entry.color;
  const close = () => ctrl.close();

  // The pill replaces the heading when the flags allow it. Otherwise the heading falls back in
  // steps: the capitalized student name, then the type if that name is '', then 'Événement' if the
  // type is null too.
  const title = showsStudentPill(event, flags) ? (
    <StudentPill
      name={event.studentName ?? ''}
      onTap={() => {
        close();
        props.onStudent(event);
      }}
    />
  ) : (
    <Box
      component="h2"
      sx={{
        flex: 1,
        minWidth: 0,
        m: 0,
        fontSize: sp(17),
        fontWeight: 700,
        color: NAMED_COLORS.grey900,
        whiteSpace: 'pre-wrap',
      }}
    >
      {capitalizeName(event.studentName) !== ''
        ? capitalizeName(event.studentName)
        : (facts.type ?? 'Événement')}
    </Box>
  );

  // An exam's bar is purple whatever colour the entry has. The copied mark is matched by value,
  // not by kind, so it follows ctrl.copiedValue. Where the browser has no keyboard inset, the
  // bottom padding is 16px + 0px.
  return (
    <Box
      role="dialog"
      aria-label="Détails de l’événement"
      sx={{ px: 2, pt: 1, pb: 'calc(16px + env(keyboard-inset-height, 0px))', overflowY: 'auto' }}
    >
      <Box
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: NAMED_COLORS.grey300, mx: 'auto', mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.25 }}>
        <Box
          data-testid="sheet-bar"
          sx={{
            width: 4,
            height: 36,
            borderRadius: 2,
            flexShrink: 0,
            bgcolor: facts.exam ? NAMED_COLORS.purple : color,
          }}
        />
        {title}
        <HeaderBadges exam={facts.exam} conflict={event.hasConflict} />
      </Box>
      <EventChips
        event={event}
        color={color}
        type={facts.type}
        show={chips}
        assigneeName={employeeFullName(String(event.assignedTo), props.profileId, props.employeeFilters)}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          color: NAMED_COLORS.grey700,
          fontSize: sp(13),
          mb: 1.5,
        }}
      >
        <AccessTimeIcon sx={{ fontSize: 16 }} />
        <span>{`${formatTime24(event.startDateEvent)} – ${formatTime24(event.endDateEvent)}`}</span>
        <Box component="span" sx={{ width: '1px', height: 14, bgcolor: NAMED_COLORS.grey300, mx: 0.5 }} />
        <CalendarTodayIcon sx={{ fontSize: 15 }} />
        <span>{formatShortDate(event.startDateEvent)}</span>
        <Box component="span" sx={{ flex: 1 }} />
        {badge && <StateBadgeView badge={badge} />}
      </Box>
      {contacts.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>
          {contacts.map((c) => (
            <ContactBox
              key={c.kind}
              kind={c.kind}
              value={c.value}
              copied={ctrl.copiedValue === c.value}
              onTap={() => void ctrl.copy(c.value)}
            />
          ))}
        </Box>
      )}
      {facts.cleanNotes !== null && facts.cleanNotes !== '' && (
        <Box sx={{ mb: 1.5 }}>
          <SmallLabel>NOTES</SmallLabel>
          <Box
            sx={{
              bgcolor: NAMED_COLORS.neutralF8,
              borderLeft: `3px solid ${ORANGE}`,
              px: 1.25,
              py: 1,
              fontSize: sp(13),
              whiteSpace: 'pre-wrap',
            }}
          >
            {facts.cleanNotes}
          </Box>
        </Box>
      )}
      <SheetActions
        block={block}
        event={event}
        facts={facts}
        flags={flags}
        color={color}
        ctrl={ctrl}
        onClose={close}
        onDelete={() => {
          // Closing unmounts this body, so the question and the request run in the outer
          // component, which stays.
          close();
          props.onDelete(event);
        }}
        onEdit={() => {
          close();
          props.onEdit(event);
        }}
        askCancel={askCancel}
        askGhost={askGhost}
      />
      {cancelDialog}
      {ghostDialog}
    </Box>
  );
}

/**
 * The bottom sheet of one calendar event with the actions that change it. Every change closes the sheet
 * and reloads the calendar through `reload`; the sheet never touches the calendar's entries itself.
 */
export function EventDetailsSheet(props: EventDetailsSheetProps) {
  const navigator = useNavigator();
  // Lazy state keeps one service and one set of calls for the life of the sheet, shared by the
  // bodies that come and go.
  const [eventService] = useState(() => new EventService());
  const [calls] = useState(() => sheetCalls(eventService));
  const snack = props.snack ?? showSnackBar;
  const now = props.now ?? clock.date;
  // Lets async steps skip messages and state changes after the unmount. It is set in the effect,
  // not as the initial value, so that it turns true again when Strict Mode runs the cleanup and
  // the effect a second time.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [toDelete, setToDelete] = useState<EventModel | null>(null);
  // True from the tap on delete until the question is refused or the request has ended; it holds
  // back onFinished meanwhile.
  const [deleting, setDeleting] = useState(false);
  // A sheet mounted without an entry has nothing to slide, so it starts as already away.
  const [slidAway, setSlidAway] = useState(props.entry === null);
  const [shownEntry, setShownEntry] = useState(props.entry);
  // Adjusts state during render, so no effect sees a new entry with the old slidAway. Trace:
  // opening sets slidAway to false; closing makes the entry null but leaves it false, so finished
  // stays false; onExited then sets it to true and finished follows.
  if (shownEntry !== props.entry) {
    setShownEntry(props.entry);
    if (props.entry !== null) setSlidAway(false);
  }
  const { onFinished } = props;
  const finished = props.entry === null && slidAway && !deleting;
  // Also runs after the first render if the sheet starts closed, and again if onFinished is a new
  // function while finished holds, so the callback must bear repeated calls.
  useEffect(() => {
    if (finished) onFinished?.();
  }, [finished, onFinished]);
  const [deleteDialog, askDelete] = useAskDialog({
    label: 'Supprimer l’événement',
    content: `Supprimer "${toDelete?.notes ?? ''}" ?`,
    no: 'Annuler',
    yes: 'Supprimer',
    yesColor: NAMED_COLORS.red,
  });

  // Never rejects because of the request or the reload: a failure of either ends in the catch and
  // is shown as a message. The reload comes before the success message, so the calendar is already
  // up to date when it appears.
  const deleteEvent = async (event: EventModel) => {
    try {
      await eventService.deleteEvent(event.idEvent);
      await props.reload();
      if (mounted.current) snack({ text: 'Supprimé', kind: 'success', color: NAMED_COLORS.green });
    } catch (error) {
      if (mounted.current) snack({ text: failureText(error), kind: 'error', color: NAMED_COLORS.red });
    }
  };

  const confirmDelete = async (event: EventModel) => {
    // Kept in state because the dialog's text is built on render from its notes; null notes give
    // empty quotes.
    setToDelete(event);
    // Set before the first await, so the sheet cannot count as finished while the question is
    // still open.
    setDeleting(true);
    try {
      const yes = await askDelete();
      if (yes) await deleteEvent(event);
    } finally {
      // In finally, so a refusal, a success and a rejected question all release onFinished.
      if (mounted.current) setDeleting(false);
    }
  };

  const navigateToEditEvent = async (event: EventModel) => {
    const result = await navigator.push({ name: 'editEvent', event });
    // Only a strict true from the edit page reloads; leaving it with undefined or false keeps the
    // calendar as it is.
    if (result === true) await props.reload();
  };

  // Nothing waits for the student page, so coming back from it reloads nothing.
  const openStudent = (event: EventModel) => {
    void navigator.push({
      name: 'studentDetails',
      idStudent: event.idStudent ?? 0,
      fullName: event.studentName,
      phone: event.studentPhone,
      email: event.studentEmail,
    });
  };

  const { entry } = props;
  // The deletion dialog sits beside the Drawer, not in it, because the Drawer's content goes away
  // on closing while the question has just been asked.
  return (
    <>
      <Drawer
        anchor="bottom"
        open={entry !== null}
        onClose={props.onClose}
        slotProps={{
          paper: { sx: { borderRadius: '16px 16px 0 0', maxHeight: '92vh' } },
          transition: { onExited: () => setSlidAway(true) },
        }}
      >
        {entry && (
          <SheetBody
            key={entry.payload.idEvent}
            entry={entry}
            flags={props.flags}
            employeeFilters={props.employeeFilters}
            profileId={props.profileId}
            reload={props.reload}
            onClose={props.onClose}
            now={now}
            snack={snack}
            calls={calls}
            onEdit={(e) => void navigateToEditEvent(e)}
            onDelete={(e) => void confirmDelete(e)}
            onStudent={openStudent}
          />
        )}
      </Drawer>
      {deleteDialog}
    </>
  );
}
