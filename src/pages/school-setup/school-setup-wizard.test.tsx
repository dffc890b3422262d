/*
 * Runs the whole wizard inside the app's test shell with network replies supplied by the tests.
 * `openWizard` pushes the route over a first screen; the tests then act through roles and visible
 * texts, and check the requests sent or the value the route closes with. The clock is real, so
 * fades and the closing delay take their actual time and the assertions after them have to wait.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../platform/registry';
import { renderInApp } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { backend, type Reply } from '../../test/backend';

const server = setupMswServer();
// The school calls run on the stored token, so one is put in place before each test.
beforeEach(() => store().setString('accessToken', 'tok'));

/**
 * Coordinates are strings, and there is no phone or e-mail: a phone in the creation request can
 * only come from typing.
 */
const CHECKED: Reply = {
  json: {
    success: true,
    message: 'SIRET vérifié',
    schoolName: 'AUTO-ECOLE DU LAC',
    schoolAddress: '4 RUE DU PORT',
    postalCodeSchool: '74000',
    citySchool: 'ANNECY',
    latitudeSchool: '45.899',
    longitudeSchool: '6.129',
  },
};

/** The wizard pushed over a first screen, as the home shell opens it; resolves with its result. */
function openWizard() {
  const kit = renderInApp(<p>Accueil</p>);
  // Stands in until the push inside `act` assigns the real promise.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = kit.navigator.push({ name: 'schoolWizard' });
  });
  // `result` is a function so that it reads the variable when called. It comes after the spread so
  // that it wins over a kit member of the same name.
  return { ...kit, result: () => result };
}

describe('SchoolSetupWizard', () => {
  it('checks the SIRET, creates the school and closes with true 2 s later', async () => {
    // Two replies for two requests: the check, then the creation.
    const seen = backend(server, CHECKED, { json: { success: true, idSchool: 4 } });
    const user = userEvent.setup();
    const { result } = openWizard();
    const field = await screen.findByRole('textbox', { name: 'Numéro SIRET' });
    expect(screen.getByText('0/14')).toBeInTheDocument();
    // Nine digits, then five, make fourteen once the spaces are dropped; the last 9 is the
    // fifteenth digit and is cut.
    await user.type(field, '912 345 678 00028 9');
    expect(field).toHaveValue('91234567800028');
    expect(screen.getByText('14/14')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Vérifier le SIRET' }));

    expect(await screen.findByText('SIRET vérifié — Auto-école trouvée')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: "Nom de l'auto-école" })).toHaveValue('AUTO-ECOLE DU LAC');
    await user.type(screen.getByRole('textbox', { name: 'Téléphone' }), '0450000000');
    await user.click(screen.getByRole('button', { name: 'Confirmer et créer' }));

    expect(await screen.findByText('Auto-école créée !')).toBeInTheDocument();
    expect(screen.getByText('74000 ANNECY')).toBeInTheDocument();
    // Bodies are compared as raw strings, so key order matters too. `schoolEmail` is missing
    // because no e-mail was entered. The full list also proves that no third request went out.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/school/validate-siret', '{"siret":"91234567800028"}'],
      [
        'POST',
        '/school/create',
        '{"schoolName":"AUTO-ECOLE DU LAC","schoolSiret":"91234567800028","schoolAddress":"4 RUE DU PORT",' +
          '"postalCodeSchool":"74000","citySchool":"ANNECY","latitudeSchool":"45.899","longitudeSchool":"6.129",' +
          '"schoolPhone":"0450000000"}',
      ],
    ]);
    await waitFor(() => expect(screen.queryByText('Auto-école créée !')).not.toBeInTheDocument());
    await expect(result()).resolves.toBe(true);
  });

  it('shows a refused check in the error box until the SIRET is edited', async () => {
    // One reply is enough for two clicks: the first is refused locally, since an empty field has 0
    // digits and not 14.
    backend(server, { json: { success: false, message: 'Ce SIRET est déjà associé à une auto-école' } });
    const user = userEvent.setup();
    openWizard();
    const field = await screen.findByRole('textbox', { name: 'Numéro SIRET' });
    await user.click(screen.getByRole('button', { name: 'Vérifier le SIRET' }));
    expect(await screen.findByText('Le SIRET doit contenir 14 chiffres')).toBeInTheDocument();
    await user.type(field, '85234567800014');
    expect(screen.queryByText('Le SIRET doit contenir 14 chiffres')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Vérifier le SIRET' }));
    expect(await screen.findByText('Ce SIRET est déjà associé à une auto-école')).toBeInTheDocument();
    // Thirteen digits remain. The edit alone removes the message, with no new check.
    await user.type(field, '{Backspace}');
    await waitFor(() =>
      expect(screen.queryByText('Ce SIRET est déjà associé à une auto-école')).not.toBeInTheDocument(),
    );
  });

  // False tells a deliberate skip from the back action, which gives no result.
  it('"Passer" closes with false', async () => {
    const user = userEvent.setup();
    const { result } = openWizard();
    await user.click(await screen.findByRole('button', { name: 'Passer' }));
    await expect(result()).resolves.toBe(false);
  });
});
