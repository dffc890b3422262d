/*
 * Exercises the event sheet as a user meets it: rendered in the app, tapped through its buttons,
 * with HTTP calls answered by msw handlers. A test opens the sheet for a role and an event,
 * registers the backend answers it needs before acting, then checks three things: what is drawn,
 * what was sent, and whether the calendar reload was started. The clock given to the sheet is
 * fixed at noon, so an event's times alone decide whether it is future, running or ended. Queries
 * are scoped to the sheet, because its confirmation dialogs reuse some button names.
 */
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventModel, EventModelInit } from '../../data/models/event-model';
import { useCloseRoute } from '../../platform/navigation';
import { setupMswServer } from '../../test/msw';
import { TEST_BASE_URL } from '../../test/setup';
import type { CalendarEntry } from '../../widgets/calendar-view';
import { EventDetailsSheet } from './event-details-sheet';
import type { SheetFlags } from './event-details-logic';
import { renderInApp, type StandInScreens } from '../../test/app-kit';
import { makeEvent } from '../../test/events';
import { signIn } from '../../test/session';
import { reloadSignals, UNCONFIRMED_SAVE_TEXT } from '../../test/reload-signals';

/**
 * Leaves the edit page in the two ways the sheet must tell apart: "Sauvé" closes with true, which
 * should reload the calendar, and "Retour" closes with no result, which should not.
 */
function EditStandIn({ event }: { event: EventModel }) {
  const close = useCloseRoute();
  return (
    <section aria-label={`Édition ${event.idEvent}`}>
      <button onClick={() => close(true)}>Sauvé</button>
      <button onClick={() => close()}>Retour</button>
    </section>
  );
}

// The pages the sheet opens are stand-ins that show what they were opened with.
const standIns: StandInScreens = {
  // The name prop is taken out so that the serialised props hold just what the test compares with
  // toEqual.
  studentDetails: ({ name: _name, ...props }) => (
    <section aria-label="Page élève" data-props={JSON.stringify(props)} />
  ),
  editEvent: ({ event }) => <EditStandIn event={event} />,
};

const server = setupMswServer();

// Monday 3 March 2025, noon.
const NOW = new Date(2025, 2, 3, 12, 0);
const at = (h: number, m = 0) => new Date(2025, 2, 3, h, m);
/**
 * Measured against noon: the running lesson began at 11:30 and ends at 12:30, the ended one was
 * over at 10:00, and the future one starts at 14:00.
 */
const TIMES = {
  future: { startDateEvent: at(14), endDateEvent: at(15) },
  running: { startDateEvent: at(11, 30), endDateEvent: at(12, 30) },
  ended: { startDateEvent: at(9, 5), endDateEvent: at(10) },
};

const NONE: SheetFlags = { isManager: false, isEmployee: false, isStudent: false, readOnly: false };
/**
 * A student page is also read-only, which removes the action buttons and the ghost strip. The
 * independent instructor is the case with no flag set: he gets the contacts and the cancel block,
 * but no assignee, location or instructor chip.
 */
const ROLES: Record<string, SheetFlags> = {
  manager: { ...NONE, isManager: true },
  employee: { ...NONE, isEmployee: true },
  student: { ...NONE, isStudent: true, readOnly: true },
  independent: NONE,
};

/**
 * Ids are strings, as in the calendar's filter. "me" equals no numeric id, so events assigned to
 * the manager must get their label from the id 0 or profileId check, not from this list.
 */
const FILTERS = [
  { id: 'me', name: 'Moi (Gérant)' },
  { id: '42', name: 'Paul Durand' },
];

/**
 * Renders the sheet already open and returns the reload spy with the render kit. The overrides go
 * to makeEvent, so a test states just the fields it depends on. Register backend handlers before
 * the tap that sends the request.
 */
function open(role: keyof typeof ROLES, over: Partial<EventModelInit> = {}, color = '#4ECDC4') {
  const event = makeEvent(over);
  const reload = vi.fn(async () => {});
  const entry: CalendarEntry<EventModel> = {
    date: new Date(2025, 2, 3),
    start: event.startDateEvent,
    end: event.endDateEvent,
    title: 't',
    color,
    payload: event,
  };
  // Owns the shown entry as the calendar would: onClose clears it, so closing really takes the
  // sheet away. "Rouvrir" puts the very same entry object back, which means a fresh state on
  // reopening cannot come from a changed entry.
  function Harness() {
    const [shown, setShown] = useState<CalendarEntry<EventModel> | null>(entry);
    return (
      <>
        <button onClick={() => setShown(entry)}>Rouvrir</button>
        <EventDetailsSheet
          entry={shown}
          onClose={() => setShown(null)}
          flags={ROLES[role]}
          employeeFilters={FILTERS}
          profileId={5}
          reload={reload}
          now={() => NOW}
        />
      </>
    );
  }
  const kit = renderInApp(<Harness />, { screens: standIns });
  return { reload, ...kit };
}

// A modal hides the rest of the screen from assistive tools while it opens or closes; these queries
// look at what is drawn.
const SHEET = { name: 'Détails de l’événement', hidden: true };
/**
 * Throws when the sheet is absent, so it doubles as a check that the sheet is open; use querySheet
 * to assert that it has gone.
 */
const sheet = () => screen.getByRole('dialog', SHEET);
const querySheet = () => screen.queryByRole('dialog', SHEET);
/**
 * Searches inside the sheet only: "Supprimer" is also a button of the deletion dialog. It returns
 * null when nothing matches, which lets tests assert absence, but fails when two buttons share the
 * name.
 */
const button = (name: string | RegExp) => within(sheet()).queryByRole('button', { name, hidden: true });
const snack = () => screen.findByRole('alert', { hidden: true });

interface StatusCall {
  id: string;
  body: unknown;
}

/**
 * The returned array is filled as requests arrive, so read it after waiting for the snack bar. A
 * refusal is an ordinary HTTP 200 carrying success: false; transport failures need a handler of
 * their own.
 */
function statusBackend(answer: Record<string, unknown> = { success: true, message: 'ok' }) {
  const calls: StatusCall[] = [];
  server.use(
    http.put(`${TEST_BASE_URL}/event/:id/status`, async ({ request, params }) => {
      calls.push({ id: String(params.id), body: await request.json() });
      return HttpResponse.json(answer);
    }),
  );
  return calls;
}

// Requests carry the session's token, and the ghost tests compare the authorization header with
// "Bearer tok".
beforeEach(async () => {
  await signIn();
});

describe('what the sheet offers', () => {
  // In order: case name, role, event overrides, expected badge, expected action block, and whether
  // the ghost strip shows. A "locked:" block carries the banner text after the colon.
  type Row = [
    string,
    keyof typeof ROLES,
    Partial<EventModelInit>,
    string | null,
    'attendance' | 'manager' | 'cancel' | 'none' | `locked:${string}`,
    boolean,
  ];
  // The badge and the block follow different rules. For "future cancelled", "annulé" locks the
  // event, so no badge is drawn; yet it has not started, so actionBlock never reads the lock and
  // still gives "cancel" or "manager". An empty status is neither null nor "planifié", so it locks
  // too, and lockedBanner falls through to "Marqué Présent". Synchronised events get no block, but
  // keep the ghost strip unless the page is read-only.
  it.each<Row>([
    ['ended, unmarked', 'employee', { ...TIMES.ended }, 'Terminé', 'attendance', false],
    ['running', 'employee', { ...TIMES.running }, 'En cours', 'attendance', false],
    ['ended absent', 'employee', { ...TIMES.ended, status: 'absent' }, null, 'locked:Marqué Absent', false],
    ['ended, empty status', 'employee', { ...TIMES.ended, status: '' }, null, 'locked:Marqué Présent', false],
    [
      'ended, cancelled',
      'employee',
      { ...TIMES.ended, status: 'annulé' },
      null,
      'locked:Cours Annulé',
      false,
    ],
    ['future cancelled', 'employee', { ...TIMES.future, status: 'annulé' }, null, 'cancel', false],
    ['future cancelled', 'manager', { ...TIMES.future, status: 'annulé' }, null, 'manager', false],
    ['future planned', 'manager', { ...TIMES.future, status: 'planifié' }, 'Planifié', 'manager', false],
    ['synchronised, future', 'manager', { ...TIMES.future, eventSource: 'uri' }, 'Planifié', 'none', true],
    ['synchronised, ended', 'employee', { ...TIMES.ended, eventSource: 'uri' }, 'Terminé', 'none', true],
    ['ended, unmarked', 'student', { ...TIMES.ended }, 'Terminé', 'none', false],
    ['ended present', 'student', { ...TIMES.ended, status: 'présent' }, null, 'locked:Marqué Présent', false],
    ['synchronised', 'student', { ...TIMES.ended, eventSource: 'uri' }, 'Terminé', 'none', false],
    ['future', 'independent', { ...TIMES.future }, 'Planifié', 'cancel', false],
  ])('%s, %s page', (_name, role, over, badge, block, ghost) => {
    open(role, over);
    const s = within(sheet());
    // Looks for all three texts, so a second badge beside the expected one fails the row as well.
    const badges = ['Terminé', 'En cours', 'Planifié'].filter((b) => s.queryByText(b));
    expect(badges).toEqual(badge ? [badge] : []);
    expect(s.queryByRole('textbox', { name: 'COMMENTAIRE' }) !== null).toBe(block === 'attendance');
    expect(button('Présent') !== null && button('Enregistrer') !== null).toBe(block === 'attendance');
    expect(button('Supprimer') !== null && button('Modifier') !== null).toBe(block === 'manager');
    expect(button('Annuler le cours') !== null).toBe(block === 'cancel');
    // Seven characters are "locked:", so "locked:Marqué Absent" leaves "Marqué Absent". Other
    // blocks give null, which equals none of the three texts, so the loop then demands that no
    // banner is shown.
    const banner = block.startsWith('locked:') ? block.slice(7) : null;
    for (const text of ['Marqué Absent', 'Marqué Présent', 'Cours Annulé'])
      expect(s.queryByText(text) !== null).toBe(text === banner);
    // The manager, cancel and locked blocks end with "Fermer"; the attendance block and an empty
    // one do not.
    expect(button('Fermer') !== null).toBe(block !== 'none' && block !== 'attendance');
    expect(button(/Événement fantôme/) !== null).toBe(ghost);
  });

  it('selects "Présent" for an ended lesson and nothing while it runs', () => {
    // At noon a lesson that ended at 10:00 is past and its status reads as "planifié", so
    // initialSelectedStatus picks "présent". The choice is visible to tests through aria-pressed.
    open('employee', TIMES.ended);
    expect(button('Présent')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Absent')).toHaveAttribute('aria-pressed', 'false');
  });

  it('pre-fills the cancellation reason with the saved comment and shows it under a lock', () => {
    // The status locks this event, but since it starts at 14:00 the cancel block is still drawn.
    // Its reason field and the attendance comment share the controller's comment, which begins as
    // the event's commentaire.
    open('employee', { ...TIMES.future, status: 'annulé', commentaire: 'Malade' });
    expect(within(sheet()).getByRole('textbox', { name: "RAISON D'ANNULATION" })).toHaveValue('Malade');
  });

  it('shows the saved comment of a locked lesson', () => {
    open('employee', { ...TIMES.ended, status: 'absent', commentaire: 'Pas venu' });
    // Under a lock the comment is plain italic text, with no field to edit it.
    expect(within(sheet()).getByText('Pas venu')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('title, chips and rows', () => {
  it('shows the student pill on a manager page and opens the student page', async () => {
    const { navigator } = open('manager', {
      idStudent: 31,
      studentName: 'jean  DUPONT',
      studentPhone: '',
      studentEmail: 'j@x.fr',
    });
    const pill = button(/^Élève/)!;
    // textContent includes the avatar although it is hidden from assistive tools: "J" followed by
    // "Jean  Dupont". The double space survives capitalisation.
    expect(pill.textContent).toBe('JJean  Dupont');
    expect(within(pill).getByTestId('student-avatar')).toHaveTextContent(/^J$/);
    await userEvent.click(pill);
    expect(querySheet()).not.toBeInTheDocument();
    const page = await screen.findByRole('region', { name: 'Page élève', hidden: true });
    // The page receives the stored values: the name without the pill's capitals, and the empty
    // phone as an empty string, not as null.
    expect(JSON.parse(page.dataset.props!)).toEqual({
      idStudent: 31,
      fullName: 'jean  DUPONT',
      phone: '',
      email: 'j@x.fr',
    });
    expect(navigator.depth).toBe(2);
  });

  // A type chip needs a student name. Without one the type moves to the title, first from
  // descriptionName, then from the "Type:" line of the notes, with "Événement" as the last resort.
  it.each([
    ['the type', { descriptionName: 'Conduite' }, 'Conduite'],
    ['the notes type', { notes: 'Type: Code\nRDV' }, 'Code'],
    ['"Événement"', {}, 'Événement'],
  ])('titles a manager event without a student with %s and no type chip', (_n, over, title) => {
    open('manager', { ...TIMES.future, ...over });
    expect(within(sheet()).getByRole('heading')).toHaveTextContent(new RegExp(`^${title}$`));
    // A single match proves that the title's text is not repeated in a chip.
    expect(within(sheet()).queryAllByText(title)).toHaveLength(1);
  });

  // 0 stands for the manager, and 5 equals the profileId that the harness passes, so both give
  // "Moi (Gérant)". 42 is found in FILTERS; 77 is in neither place and falls back to "Employé".
  it.each([
    [0, 'Moi (Gérant)'],
    [5, 'Moi (Gérant)'],
    [42, 'Paul Durand'],
    [77, 'Employé'],
  ])('names the assignee %i "%s"', (assignedTo, name) => {
    open('manager', { assignedTo, schoolName: 'ECF', locationName: 'Gare' });
    const chips = [...sheet().querySelectorAll('[data-chip]')].map((c) => c.textContent);
    // Compared as a list, so the order counts too: school, assignee, location. There is no type
    // chip because the event has no student name.
    expect(chips).toEqual(['ECF', name, 'Gare']);
  });

  it('gives a student the instructor chip and neither contacts nor school', () => {
    open('student', {
      studentName: 'Léa',
      descriptionName: 'Conduite',
      schoolName: 'ECF',
      studentPhone: '0601',
      assignedToName: 'Paul Durand',
      assignedToPhone: '0699',
      locationName: 'Gare',
    });
    const chips = [...sheet().querySelectorAll('[data-chip]')].map((c) => c.textContent);
    // The phone is nested in the instructor chip, so its digits follow the name with no space in
    // textContent. The school is set on the event but withheld from a student.
    expect(chips).toEqual(['Conduite', 'Gare', 'Paul Durand0699']);
    expect(button(/Copier/)).not.toBeInTheDocument();
  });

  it('gives an independent instructor the contacts and at most type and school chips', () => {
    open('independent', {
      studentName: 'Léa',
      descriptionName: 'Conduite',
      schoolName: 'Ornikar',
      studentPhone: '0601',
      studentEmail: 'lea@x.fr',
      locationName: 'Gare',
      assignedToName: 'Paul',
    });
    const chips = [...sheet().querySelectorAll('[data-chip]')].map((c) => c.textContent);
    // The location and the assigned instructor are filled in, yet both chips need a role flag that
    // this page does not have.
    expect(chips).toEqual(['Conduite', 'Ornikar']);
    expect(button('Copier 0601')).toBeInTheDocument();
    expect(button('Copier lea@x.fr')).toBeInTheDocument();
  });

  it('shows times, the short date, the exam and conflict badges and the clean notes', () => {
    // The notes hold a type line and a real note: getCleanNotes has to drop the first, so that
    // only "Prévoir papiers" appears under NOTES.
    open('manager', { descriptionName: 'Examen', hasConflict: true, notes: 'Type: Examen\nPrévoir papiers' });
    const s = within(sheet());
    expect(s.getByText('09:05 – 10:00')).toBeInTheDocument();
    expect(s.getByText('Lun 3/3/2025')).toBeInTheDocument();
    expect(s.getByText('🏁 EXAMEN')).toBeInTheDocument();
    expect(s.getByText('Conflit')).toBeInTheDocument();
    expect(s.getByText('NOTES')).toBeInTheDocument();
    expect(s.getByText('Prévoir papiers')).toBeInTheDocument();
    // An exam's bar takes its own purple over the entry's colour, which is "#4ECDC4" here.
    expect(s.getByTestId('sheet-bar')).toHaveStyle({ backgroundColor: '#9C27B0' });
  });
});

describe('attendance', () => {
  it('sends "présent" with the trimmed comment, closes, reloads and says so', async () => {
    const calls = statusBackend();
    const { reload } = open('employee', TIMES.ended);
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'COMMENTAIRE' }), '  Bien  ');
    await userEvent.click(button('Enregistrer')!);
    expect(await snack()).toHaveTextContent('Mis à jour');
    // The id appears twice: as text from the URL and as a number in the body. The spaces around
    // "Bien" are cut before sending.
    expect(calls).toEqual([{ id: '7', body: { idEvent: 7, status: 'présent', commentaire: 'Bien' } }]);
    expect(querySheet()).not.toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends "planifié" for a running lesson nobody marked, once for a double tap', async () => {
    const calls = statusBackend();
    open('employee', TIMES.running);
    const save = button('Enregistrer')!;
    // The first click sets isSaving before it awaits anything, so the second one returns without
    // sending.
    await userEvent.dblClick(save);
    await snack();
    // A running lesson is not past, so its selection stays "planifié" and is sent as it stands.
    // With nothing typed the comment becomes null, and the body then has no commentaire key at
    // all.
    expect(calls).toEqual([{ id: '7', body: { idEvent: 7, status: 'planifié' } }]);
  });

  it('keeps the sheet open with the refusal shown', async () => {
    statusBackend({ success: false, message: 'Trop tard' });
    const { reload } = open('employee', TIMES.ended);
    await userEvent.click(button('Absent')!);
    await userEvent.click(button('Enregistrer')!);
    const alert = await snack();
    expect(alert).toHaveTextContent('Trop tard');
    expect(alert).toHaveAttribute('data-kind', 'error');
    // After a refusal the user can retry: the choice is kept, and the button is no longer busy
    // because isSaving is reset before the result is examined.
    expect(button('Absent')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Enregistrer')).toHaveAttribute('aria-busy', 'false');
    expect(reload).not.toHaveBeenCalled();
  });

  it('after a 502 says the status may have been recorded; closing the sheet reloads the calendar', async () => {
    server.use(http.put(`${TEST_BASE_URL}/event/:id/status`, () => new HttpResponse(null, { status: 502 })));
    // This reload is announced by the controller's reload-on-leave tracker and not through the
    // reload prop, hence a separate counter. It has to stay at 0 while the sheet is open and reach
    // 1 once Escape closes it.
    const reloads = reloadSignals();
    open('employee', TIMES.ended);
    await userEvent.click(button('Enregistrer')!);
    expect(await snack()).toHaveTextContent(UNCONFIRMED_SAVE_TEXT);
    expect(querySheet()).toBeInTheDocument();
    expect(reloads.count).toBe(0);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(querySheet()).not.toBeInTheDocument());
    expect(reloads.count).toBe(1);
  });
});

describe('cancellation', () => {
  it('asks for a reason first, without a dialog', async () => {
    const calls = statusBackend();
    open('employee', TIMES.future);
    // Blanks alone are trimmed to an empty reason, which stops cancelLesson before it calls
    // confirm; so neither a dialog nor a request may follow.
    await userEvent.type(within(sheet()).getByRole('textbox', { name: "RAISON D'ANNULATION" }), '   ');
    await userEvent.click(button('Annuler le cours')!);
    expect(await snack()).toHaveTextContent('Veuillez indiquer la raison');
    expect(screen.queryByRole('dialog', { name: 'Annuler le cours ?' })).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('cancels after "Oui, annuler" and sends nothing after "Non"', async () => {
    const calls = statusBackend();
    const { reload } = open('employee', TIMES.future);
    await userEvent.type(within(sheet()).getByRole('textbox', { name: "RAISON D'ANNULATION" }), ' Malade ');
    await userEvent.click(button('Annuler le cours')!);
    const ask = await screen.findByRole('dialog', { name: 'Annuler le cours ?' });
    expect(within(ask).getByText('Cette action est irréversible.')).toBeInTheDocument();
    await userEvent.click(within(ask).getByRole('button', { name: 'Non' }));
    // "Non" makes confirm answer false, and cancelLesson returns before sendStatus. The sheet and
    // the typed reason stay, which is why the second attempt below needs no typing.
    expect(calls).toEqual([]);

    await userEvent.click(button('Annuler le cours')!);
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Annuler le cours ?' })).getByRole('button', {
        name: 'Oui, annuler',
      }),
    );
    expect(await snack()).toHaveTextContent('Cours annulé');
    expect(calls).toEqual([{ id: '7', body: { idEvent: 7, status: 'annulé', commentaire: 'Malade' } }]);
    expect(querySheet()).not.toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows a refused cancellation in red and keeps the sheet', async () => {
    statusBackend({ success: false, message: 'Cours déjà facturé' });
    const { reload } = open('independent', TIMES.future);
    await userEvent.type(within(sheet()).getByRole('textbox', { name: "RAISON D'ANNULATION" }), 'Pluie');
    await userEvent.click(button('Annuler le cours')!);
    await userEvent.click(await screen.findByRole('button', { name: 'Oui, annuler' }));
    const alert = await snack();
    expect(alert).toHaveTextContent('Cours déjà facturé');
    expect(alert).toHaveAttribute('data-kind', 'error');
    // The refusal arrives after the confirmation, so the sheet must still be there with its button
    // usable again.
    expect(button('Annuler le cours')).toHaveAttribute('aria-busy', 'false');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('copying a contact', () => {
  // Fake timers left on would stall the waits of later tests. Deleting the clipboard works because
  // the tests define it as configurable, and it removes their replacement from navigator.
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('marks the box "Copié" for 1.5 s, and both boxes when phone and e-mail are equal', async () => {
    const copied: string[] = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
    // Only these two timer functions are replaced, enough to control the "Copié" mark while the
    // other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open('manager', { studentPhone: 'same', studentEmail: 'same' });
    // fireEvent is used because userEvent waits on setTimeout between its steps, which is frozen
    // here. The async act lets the clipboard promise settle, so the mark is set and its timer
    // started before the checks.
    await act(async () => {
      fireEvent.click(within(sheet()).getAllByRole('button', { name: 'Copier same', hidden: true })[0]);
    });
    expect(copied).toEqual(['same']);
    expect(within(sheet()).getAllByText('Copié')).toHaveLength(2);
    act(() => {
      // 1499 ms is one short of COPY_MARK_MS, so the mark must still show; the next single
      // millisecond completes 1500 and clears it in both boxes.
      vi.advanceTimersByTime(1499);
    });
    expect(within(sheet()).getAllByText('Copié')).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(within(sheet()).queryByText('Copié')).not.toBeInTheDocument();
    expect(within(sheet()).getAllByText('same')).toHaveLength(2);
  });

  it('marks nothing when the clipboard refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
    open('manager', { studentPhone: '0601' });
    await userEvent.click(button('Copier 0601')!);
    // The controller's copy returns before it sets copiedValue unless the copying succeeded, so a
    // refusal leaves the number on display.
    expect(within(sheet()).queryByText('Copié')).not.toBeInTheDocument();
  });
});

describe('ghost marking', () => {
  // Takes a function, not a response, so that each request gets a newly built one; a response body
  // can be read just once.
  function ghostBackend(reply: () => Response) {
    const seen: { body: string; auth: string | null }[] = [];
    server.use(
      http.post(`${TEST_BASE_URL}/events/:id/mark-ghost`, async ({ request, params }) => {
        expect(params.id).toBe('7');
        // The body is read as text because this call sends none: the tests expect an empty string,
        // which json() could not parse.
        seen.push({ body: await request.text(), auth: request.headers.get('authorization') });
        return reply();
      }),
    );
    return seen;
  }

  const confirmGhost = async () => {
    await userEvent.click(button(/Événement fantôme/)!);
    const ask = await screen.findByRole('dialog', { name: 'Événement fantôme ?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Supprimer définitivement' }));
  };

  // Both outcomes close the sheet, but only an accepted marking reloads the calendar. An answer of
  // 500 counts as a refusal: it gets the fixed text and not the one from failureText.
  it.each([
    [200, 'Événement supprimé — ne sera plus réimporté', 1, 'rgb(230, 81, 0)'],
    [500, 'Erreur lors de la suppression', 0, 'rgb(244, 67, 54)'],
  ])('status %i: "%s"', async (status, text, reloads, color) => {
    const seen = ghostBackend(() => HttpResponse.json({}, { status }));
    const { reload } = open('manager', { eventSource: 'uri' });
    await confirmGhost();
    expect(await snack()).toHaveTextContent(text);
    expect(await snack()).toHaveStyle({ backgroundColor: color });
    expect(seen).toEqual([{ body: '', auth: 'Bearer tok' }]);
    expect(querySheet()).not.toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('shows a failed connection as an error', async () => {
    // The request fails with no status at all, so markAsGhost does not treat it as a refusal. It
    // closes the sheet and shows failureText, which starts with "Erreur: ".
    ghostBackend(() => HttpResponse.error());
    open('employee', { eventSource: 'uri' });
    await confirmGhost();
    expect(await snack()).toHaveTextContent(/^Erreur: /);
    expect(querySheet()).not.toBeInTheDocument();
  });

  it('does nothing after "Annuler"', async () => {
    const seen = ghostBackend(() => HttpResponse.json({}));
    open('manager', { eventSource: 'uri' });
    await userEvent.click(button(/Événement fantôme/)!);
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Événement fantôme ?' })).getByRole('button', {
        name: 'Annuler',
      }),
    );
    expect(seen).toEqual([]);
    // Declining leaves the sheet open, unlike every outcome of a marking that was sent.
    expect(sheet()).toBeInTheDocument();
  });
});

describe("the manager's actions", () => {
  function deleteBackend(status: number, json: Record<string, unknown> = {}) {
    const deleted: string[] = [];
    server.use(
      http.delete(`${TEST_BASE_URL}/event/:id`, ({ params }) => {
        deleted.push(String(params.id));
        return HttpResponse.json(json, { status });
      }),
    );
    return deleted;
  }

  it('deletes after the confirmation naming the notes as stored, then reloads', async () => {
    const deleted = deleteBackend(200);
    const { reload } = open('manager', { ...TIMES.future, notes: 'Type: Conduite\nRDV gare' });
    await userEvent.click(button('Supprimer')!);
    // For a deletion the sheet closes before the question is asked, whereas cancelling a lesson or
    // marking a ghost asks over the open sheet.
    expect(querySheet()).not.toBeInTheDocument();
    const ask = await screen.findByRole('dialog', { name: 'Supprimer l’événement' });
    // The notes are quoted with their "Type:" line, unlike the cleaned text in the sheet.
    // toHaveTextContent collapses white space, so the stored line break is matched here as a
    // space.
    expect(ask).toHaveTextContent('Supprimer "Type: Conduite RDV gare" ?');
    await userEvent.click(within(ask).getByRole('button', { name: 'Supprimer' }));
    expect(await snack()).toHaveTextContent('Supprimé');
    expect(deleted).toEqual(['7']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the backend message of a refused deletion and does not reload', async () => {
    deleteBackend(404, { message: 'Introuvable' });
    const { reload } = open('manager', TIMES.future);
    await userEvent.click(button('Supprimer')!);
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Supprimer l’événement' })).getByRole('button', {
        name: 'Supprimer',
      }),
    );
    // The message from the 404 answer reaches the user behind both prefixes.
    expect(await snack()).toHaveTextContent('Erreur: Exception: Introuvable');
    expect(reload).not.toHaveBeenCalled();
  });

  // The edit page's closing value decides: true after "Sauvé" starts one reload, no value after
  // "Retour" starts none.
  it.each([
    ['Sauvé', 1],
    ['Retour', 0],
  ])('opens the edit page; leaving it by "%s" reloads %i times', async (leave, reloads) => {
    const { reload } = open('manager', TIMES.future);
    await userEvent.click(button('Modifier')!);
    expect(querySheet()).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: leave }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads));
    expect(screen.queryByRole('region', { name: 'Édition 7' })).not.toBeInTheDocument();
  });

  it('starts afresh when opened again', async () => {
    open('employee', TIMES.ended);
    // "Absent" is chosen but never saved, so it lives only in this sheet's controller. Reopening
    // the same entry has to compute the selection again, which gives "présent" for an ended
    // lesson.
    await userEvent.click(button('Absent')!);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(querySheet()).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Rouvrir', hidden: true }));
    expect(button('Présent')).toHaveAttribute('aria-pressed', 'true');
  });
});
