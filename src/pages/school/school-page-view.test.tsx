/*
 * Renders SchoolPageView over stubbed backend calls and drives it with clicks and typing, so these
 * tests cover the page, its tabs, its sheets and their controllers together. Each test starts with
 * `setup`, which builds the deps, lets the caller alter them, and only then opens the page. The
 * returned spies then show what would have been sent, while the screen shows what the user would
 * see. Loads are asynchronous, so a test waits for loaded content with a `findBy` query before it
 * acts on that content.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BackendError } from '../../core/errors';
import type { SiretLookupResult } from '../../data/models/siret';
import { MySchoolAnswer } from '../../data/models/school-record';
import { renderInApp } from '../../test/app-kit';
import type { JsonObject } from '../../utils/json';
import { SchoolPageView, type SchoolPageDeps } from './school-page-view';
import { EXAMPLE_COMPANY } from './test-fixtures';

/**
 * The postal code is a number here although the form holds text: 69003 has to come out as "69003"
 * in the field.
 */
const SCHOOL = {
  idSchool: 1,
  schoolName: 'Auto-École du Centre',
  schoolSiret: '85234567800014',
  schoolAddress: '12 rue des Lilas',
  citySchool: 'Lyon',
  postalCodeSchool: 69003,
  schoolPhone: '0478000000',
  schoolEmail: 'contact@centre.fr',
};
/**
 * Each record covers a different display case: Sophie is active with a role, Julien is inactive
 * and has a SIRET and a VAT number, and the third has nothing but an id, which must still give a
 * card, named "Sans nom".
 */
const EMPLOYEES = [
  {
    idProfileRole: 61,
    firstNameEmployee: 'Sophie',
    lastNameEmployee: 'Moreau',
    emailEmployee: 'sophie@x.fr',
    role: 'salarie',
    isActive: true,
  },
  {
    idProfileRole: 62,
    firstNameEmployee: 'Julien',
    lastNameEmployee: 'Bernard',
    emailEmployee: 'julien@x.fr',
    phoneEmployee: '0611',
    isActive: false,
    siretNumber: '12345678901234',
    tvaNumber: 'FR32123456789',
  },
  { idProfileRole: 63 },
];

/** `school` is the body of the "/school/my" 200; `arrange` changes the deps before the page opens. */
function setup(
  school: unknown = { success: true, school: SCHOOL },
  arrange: (deps: SchoolPageDeps) => void = () => {},
) {
  // One spy serves the whole page, so an assertion on it proves the message but not which tab or
  // sheet raised it.
  const snack = vi.fn();
  // Shared by the Infos form and the employee form; whatever number is asked for, the answer is
  // the same example company.
  const lookupSiret = vi.fn(async (): Promise<SiretLookupResult> => EXAMPLE_COMPANY);
  const deps = {
    infos: {
      calls: {
        mySchool: vi.fn(async () => new MySchoolAnswer(200, school)),
        putSchool: vi.fn(async (_b: JsonObject) => {}),
        lookupSiret,
      },
      snack,
    },
    employees: {
      calls: { listEmployees: vi.fn(async (): Promise<JsonObject[]> => EMPLOYEES) },
      snack,
    },
    employeeForm: {
      calls: {
        mySchool: vi.fn(async () => new MySchoolAnswer(200, { school: { idSchool: 1 } })),
        addEmployee: vi.fn(async (_b: JsonObject) => {}),
        updateEmployee: vi.fn(async (_b: JsonObject) => {}),
        lookupSiret,
      },
      snack,
    },
    students: {
      calls: {
        getStudents: vi.fn(async (): Promise<JsonObject[]> => []),
        // Plain functions rather than spies, since no test here checks the calls that switch a
        // student on or off.
        deactivateStudent: async () => {},
        reactivateStudent: async () => {},
      },
      snack,
    },
    studentForm: { calls: { addStudent: async () => ({}), updateStudent: async () => {} }, snack },
  } satisfies SchoolPageDeps;
  // This has to come before the render: the Infos tab reads the school as the page opens, so a
  // failure queued later would miss that first read.
  arrange(deps);
  renderInApp(<SchoolPageView deps={deps} />);
  return { deps, snack };
}

describe('the school page', () => {
  // Leaving "Élèves" and coming back must not read the students again, which holds only while a
  // hidden tab stays mounted. "Salariés" is not visited in this test, and its list is checked as
  // unread before any click.
  it('opens on "Infos" filled, and builds each other tab once, when first shown', async () => {
    const { deps } = setup();
    expect(await screen.findByRole('heading', { name: 'Auto-École du Centre' })).toBeInTheDocument();
    expect(screen.getByLabelText('Code postal')).toHaveValue('69003');
    expect(deps.employees.calls.listEmployees).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: 'Élèves' }));
    expect(await screen.findByText('Aucun élève')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Infos' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Élèves' }));
    expect(deps.students.calls.getStudents).toHaveBeenCalledTimes(1);
    expect(deps.infos.calls.mySchool).toHaveBeenCalledTimes(1);
  });

  // The answer is a success without a `school` key, which counts as having no school and not as a
  // failed load.
  it('says when there is no school', async () => {
    setup({ success: true, schools: [] });
    expect(await screen.findByText('Aucune école trouvée')).toBeInTheDocument();
    expect(screen.getByText('Créez votre école depuis le menu')).toBeInTheDocument();
  });

  // Taken from `setup` and not from SchoolPageDeps, whose plain function types would hide the mock
  // methods the table below needs.
  type Deps = ReturnType<typeof setup>['deps'];
  // Each row gives the tab, its failure text, its empty-list text, and a function that picks the
  // read which is made to fail.
  it.each<[string, string, string, (deps: Deps) => { mockRejectedValueOnce(e: unknown): unknown }]>([
    ['Infos', 'Impossible de charger votre école', 'Aucune école trouvée', (d) => d.infos.calls.mySchool],
    [
      'Salariés',
      'Impossible de charger les salariés',
      'Aucun salarié',
      (d) => d.employees.calls.listEmployees,
    ],
    ['Élèves', 'Impossible de charger les élèves', 'Aucun élève', (d) => d.students.calls.getStudents],
  ])(
    'a first load of "%s" that fails says so, never "nothing here", and "Réessayer" loads it',
    async (tab, failed, empty, read) => {
      // Passing undefined keeps the default school body. The rejection is queued for one call
      // only: the first read fails with a 500 and the retry falls through to the normal stubbed
      // answer.
      const { deps } = setup(undefined, (d) =>
        read(d as typeof deps).mockRejectedValueOnce(BackendError.refused(500)),
      );
      // Infos is already open and has used up its queued failure; the other tabs read their data
      // when first shown, so the click is what triggers theirs.
      if (tab !== 'Infos') await userEvent.click(await screen.findByRole('tab', { name: tab }));
      expect(await screen.findByText(failed)).toBeInTheDocument();
      expect(screen.getByText('Erreur: Exception: Erreur serveur (500)')).toBeInTheDocument();
      // An empty-list text here would tell the manager that there is no data when in fact the data
      // could not be read.
      expect(screen.queryByText(empty)).not.toBeInTheDocument();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      await waitFor(() => expect(screen.queryByText(failed)).not.toBeInTheDocument());
      // Exactly two reads: the one that failed and the one "Réessayer" started.
      expect(read(deps)).toHaveBeenCalledTimes(2);
    },
  );

  // The look-up overwrites the loaded name and city, and the heading follows the name in the form
  // before anything is saved.
  it('fills name and address from the look-up and saves the form', async () => {
    const { deps, snack } = setup();
    await screen.findByRole('heading', { name: 'Auto-École du Centre' });
    await userEvent.click(screen.getByRole('button', { name: 'Chercher' }));
    expect(await screen.findByText('✅ ECOLE DE CONDUITE EXEMPLE')).toBeInTheDocument();
    expect(screen.getByLabelText('Ville')).toHaveValue('MARSEILLE');
    expect(screen.getByRole('heading', { name: 'ECOLE DE CONDUITE EXEMPLE' })).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText('Téléphone'));
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith({ text: 'École mise à jour ✓', kind: 'success' }));
    // The cleared phone must travel as an empty string, not be left out, and the city must be the
    // looked-up one. The match is partial, so other keys of the body are not checked.
    expect(deps.infos.calls.putSchool.mock.calls[0]![0]).toMatchObject({
      schoolPhone: '',
      citySchool: 'MARSEILLE',
    });
  });

  // Julien's record opens the sheet on "Oui" with his VAT number filled in. Choosing "Non" hides
  // the company fields, and the save must then leave their values out.
  it('lists the employees with their badges and edits one with the switch', async () => {
    const { deps, snack } = setup();
    await userEvent.click(screen.getByRole('tab', { name: 'Salariés' }));
    expect(await screen.findByRole('article', { name: 'Sophie Moreau' })).toHaveTextContent('salarie');
    expect(screen.getByRole('article', { name: 'Julien Bernard' })).toHaveTextContent('Inactif');
    expect(screen.getByRole('article', { name: 'Sans nom' })).toHaveTextContent('?');

    await userEvent.click(screen.getByRole('button', { name: 'Modifier Julien Bernard' }));
    const sheet = screen.getByRole('dialog', { name: 'Modifier le salarié' });
    expect(within(sheet).getByLabelText('Email *')).toBeDisabled();
    expect(within(sheet).getByRole('radio', { name: 'Oui' })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet).getByLabelText('N° TVA intracommunautaire')).toHaveValue('FR32123456789');
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Non' }));
    expect(within(sheet).queryByLabelText('Code APE')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith({ text: 'Salarié modifié ✓', kind: 'success' }));
    // Neither the SIRET nor the VAT number of the record is in this body, nor is the email, whose
    // field is disabled; any of them sent with a value would fail the match.
    expect(deps.employeeForm.calls.updateEmployee).toHaveBeenCalledWith({
      idProfileRole: 62,
      firstName: 'Julien',
      lastName: 'Bernard',
      phone: '0611',
    });
    // The first read comes from opening the tab, the second from the reload after the save.
    expect(deps.employees.calls.listEmployees).toHaveBeenCalledTimes(2);
  });

  it('the add sheet asks for the identity only, and says what is missing', async () => {
    setup();
    await userEvent.click(screen.getByRole('tab', { name: 'Salariés' }));
    await screen.findByRole('article', { name: 'Sophie Moreau' });
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un salarié' }));
    const sheet = screen.getByRole('dialog', { name: 'Ajouter un salarié' });
    expect(within(sheet).queryByText('Auto-entrepreneur')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ajouter' }));
    // The three messages appear together, so one press reports every missing field instead of
    // stopping at the first.
    for (const text of ['Prénom requis', 'Nom requis', 'Email requis'])
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Fermer' }));
    // The dialog can outlast the click for a moment, so its absence is waited for and not checked
    // at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
