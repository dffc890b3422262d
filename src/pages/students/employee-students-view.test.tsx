/*
 * Drives the whole employee students view as a user would, through roles and visible names, with a
 * mocked backend call and a fixed clock. setup renders the page and returns the mocks, and pickDay
 * goes through the date dialog. The tests then follow the cards, the search, the empty and failed
 * states, and the loads that each date choice starts or holds back. The mock's call count includes
 * the load made when the page opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { readEmployeeStudent, type EmployeeStudent } from '../../data/models/employee-student';
import { BackendError } from '../../core/errors';
import { renderInApp } from '../../test/app-kit';
import { EmployeeStudentsView } from './employee-students-view';

/**
 * The second record has no name and no lesson count, so it shows the reader's defaults, "Élève"
 * and 0.
 */
const STUDENTS = [
  readEmployeeStudent({
    idStudent: 201,
    fullName: 'DUPONT Marc',
    phone: '0612345678',
    email: 'marc@x.fr',
    eventCount: 3,
    totalHours: 12.5,
  }),
  readEmployeeStudent({ idStudent: 202, phone: '', totalHours: 2 }),
];
/**
 * Fixes the picker on March 2025, so a cell named "5" is 5 March whatever the day of the run.
 */
const NOW = () => new Date(2025, 2, 10, 9, 30);

/** `firstLoad`, when given, is the answer of the page's first load. */
function setup(students: EmployeeStudent[] = STUDENTS, firstLoad?: () => Promise<EmployeeStudent[]>) {
  // The parameters are unused but give the mock its argument types, so the dates can be read from
  // `mock.calls`.
  const employeeStudents = vi.fn(
    async (_s: Date | null, _e: Date | null): Promise<EmployeeStudent[]> => students,
  );
  // Only the opening load takes this answer; later loads get `students`, which lets a retry
  // succeed after a failure.
  if (firstLoad) employeeStudents.mockImplementationOnce(firstLoad);
  const onOpenStudent = vi.fn();
  renderInApp(
    <EmployeeStudentsView deps={{ calls: { employeeStudents } }} onOpenStudent={onOpenStudent} now={NOW} />,
  );
  return { employeeStudents, onOpenStudent };
}

/**
 * Picks a day through the dialog. `button` must be the label at that moment, which changes with
 * the dates: "Du..." becomes "Du 05/03" once 5 March is the start.
 */
async function pickDay(button: string, day: string) {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const picker = await screen.findByRole('dialog', { name: 'Choisir une date' });
  await userEvent.click(within(picker).getByRole('gridcell', { name: day }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // Waits until the dialog is gone, so that a following pickDay cannot find the old one.
  await waitFor(() => expect(picker).not.toBeInTheDocument());
}

describe("the employee's students", () => {
  it('shows hours, lesson counts and the count, and opens a student', async () => {
    const { onOpenStudent } = setup();
    const card = await screen.findByRole('button', { name: 'DUPONT Marc' });
    expect(card).toHaveTextContent('12.5h');
    expect(card).toHaveTextContent('3 cours');
    // Text content joins the elements without spaces: avatar letter, name, hours, lessons. Nothing
    // stands between the name and the hours, which also shows that no contact line is drawn.
    expect(screen.getByRole('button', { name: 'Élève' })).toHaveTextContent('ÉÉlève2.0h0 cours');
    expect(screen.getByRole('status')).toHaveTextContent('2 élèves');
    await userEvent.click(card);
    expect(onOpenStudent).toHaveBeenCalledWith(STUDENTS[0]);
  });

  it('narrows by a trimmed text in any case, then says "Aucun résultat"', async () => {
    setup();
    await screen.findByRole('button', { name: 'DUPONT Marc' });
    const search = screen.getByRole('textbox', { name: 'Rechercher un élève' });
    // The field keeps the spaces as typed, so adding "zz" makes the search "dupont zz" once
    // trimmed, which no student matches.
    await userEvent.type(search, '  dupont ');
    expect(screen.getByRole('status')).toHaveTextContent('1 élève');
    await userEvent.type(search, 'zz');
    expect(screen.getByText('Aucun résultat')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(screen.getByRole('status')).toHaveTextContent('2 élèves');
  });

  it('says "Aucun élève" without students', async () => {
    setup([]);
    expect(await screen.findByText('Aucun élève')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('0 élèves');
  });

  it('a failed load says so with "Réessayer", never "Aucun élève" nor a count', async () => {
    setup(STUDENTS, () => Promise.reject(BackendError.refused(500)));
    expect(await screen.findByText('Impossible de charger vos élèves')).toBeInTheDocument();
    expect(screen.getByText('Erreur: Exception: Erreur serveur (500)')).toBeInTheDocument();
    // A failure must not pass for an empty list, so both the empty title and the count have to be
    // absent.
    expect(screen.queryByText('Aucun élève')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'DUPONT Marc' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('2 élèves');
  });

  it('asks for a chosen day, then a period once both ends are chosen, and the cross clears them', async () => {
    const { employeeStudents } = setup();
    // The opening load is call 1 and has to finish first; the counts below therefore start at 2.
    await screen.findByRole('button', { name: 'DUPONT Marc' });
    expect(screen.queryByRole('button', { name: 'Effacer les dates' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Jour' }));
    await pickDay('📅 Choisir une date', '5');
    await waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(2));
    // A single day is sent as both start and end.
    expect(employeeStudents.mock.calls[1]!).toEqual([new Date(2025, 2, 5), new Date(2025, 2, 5)]);
    expect(screen.getByRole('button', { name: '📅 05/03/2025' })).toBeInTheDocument();

    // "Période" keeps the chosen day as both ends.
    await userEvent.click(screen.getByRole('button', { name: 'Période' }));
    // Moving the start from the 5th to the 3rd leaves the end on the 5th, so the period is
    // complete and loads at once.
    await pickDay('Du 05/03', '3');
    await waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(3));
    expect(employeeStudents.mock.calls[2]!).toEqual([new Date(2025, 2, 3), new Date(2025, 2, 5)]);
    await pickDay('Au 05/03', '7');
    await waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(4));
    expect(employeeStudents.mock.calls[3]!).toEqual([new Date(2025, 2, 3), new Date(2025, 2, 7)]);
    // A "Du" after the "Au" drops it and asks nothing.
    await pickDay('Du 03/03', '9');
    expect(screen.getByRole('button', { name: 'Au...' })).toBeInTheDocument();
    expect(employeeStudents).toHaveBeenCalledTimes(4);

    await userEvent.click(screen.getByRole('button', { name: 'Effacer les dates' }));
    await waitFor(() => expect(employeeStudents).toHaveBeenCalledTimes(5));
    expect(employeeStudents.mock.calls[4]!).toEqual([null, null]);
    // The cross also closes the row of date buttons, so not even an empty "Du..." remains.
    expect(screen.queryByRole('button', { name: 'Du...' })).not.toBeInTheDocument();
  });
});
