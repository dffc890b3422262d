import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backend, offline, type Reply } from '../../test/backend';
import { renderInApp, type StandInScreens } from '../../test/app-kit';
import { setupMswServer } from '../../test/msw';
import { SignUpPage } from './sign-up-page';
import { ForceChangePasswordPage } from './force-change-password-page';
import { ForgotPasswordPage } from './forgot-password-page';
import { ResetPasswordPage } from './reset-password-page';
import { VerificationPage } from './verification-page';

const server = setupMswServer();

/**
 * An HTML page where JSON is expected. The tests that use it expect the page's own wording for an
 * unreadable answer, not the text received.
 */
const NOT_JSON: Reply = {
  status: 500,
  text: '<html>accessToken: eyJ.secret</html>',
  contentType: 'text/html',
};

// The pages these open stand in for themselves, saying what they were opened with.
const screens: StandInScreens = {
  login: () => <p>Page de connexion</p>,
  verification: ({ profileId, email }) => <p>{`Vérification ${profileId} ${email}`}</p>,
  resetPassword: ({ email }) => <p>{`Réinitialisation pour «${email}»`}</p>,
};

/**
 * Returns the simulated user, to be used for all typing and clicking in the test.
 */
function open(page: React.ReactElement) {
  // The user-event library waits on timers between actions. With faked timers these waits would
  // not end by themselves, so it is told how to move the clock.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  renderInApp(page, { screens });
  return user;
}

/**
 * Finds only plain text inputs: a password input has no `textbox` role, which is why password
 * fields are looked up by label instead.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Waits for the alert to appear, and fails if two are on screen at once.
 */
const snack = () => screen.findByRole('alert');
const colour = async () => (await snack()).getAttribute('data-kind');

// The pages wait 2 s before they move on: the tests make that wait at once.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
// Real timers come back after each test, so the fake clock does not reach code that runs between
// tests.
afterEach(() => void vi.useRealTimers());

describe('sign-up page', () => {
  // Spaces are typed around the last name and the email on purpose, for the tests that check the
  // trimming. The role is left at its default.
  async function fill(user: ReturnType<typeof userEvent.setup>) {
    await user.type(field('Nom'), ' Durand ');
    await user.type(field('Prénom'), 'Marc');
    await user.type(field('Email'), ' marc@ecole.fr ');
    // The selector keeps the match to the input itself, in case another element carries the same
    // label.
    await user.type(screen.getByLabelText('Mot de passe', { selector: 'input' }), 'p');
  }

  // Submits with every field empty. Choosing the manager role first is what makes the school name
  // required; the default role sends `schoolName` as null, as the next test shows.
  it('shows every local failure at once, and the school name for a manager', async () => {
    const user = open(<SignUpPage />);
    await user.click(screen.getByRole('combobox', { name: 'Rôle' }));
    await user.click(screen.getByRole('option', { name: "Gérant d'auto-école" }));
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    for (const text of [
      'Le nom est requis',
      'Le prénom est requis',
      "L'email est requis",
      'Le mot de passe est requis',
      "Le nom de l'auto-école est requis",
    ]) {
      // Checking the five texts in one pass after a single click proves that validation does not
      // stop at the first error.
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  it('opens the verification with the new account and the trimmed address', async () => {
    const seen = backend(server, { json: { success: true, profileId: 42, verificationMethod: 'code' } });
    const user = open(<SignUpPage />);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText('Vérification 42 marc@ecole.fr')).toBeInTheDocument();
    // `toMatchObject` compares only the listed keys, so the body may hold others. ' Durand ' was
    // typed and 'Durand' must be sent.
    expect(JSON.parse(seen[0].body)).toMatchObject({
      lastName: 'Durand',
      role: 'autoentrepreneur',
      schoolName: null,
    });
  });

  it('shows a 400 under the fields, every text on its line, with the red snack bar and the resend', async () => {
    // The two replies are served in order: the 400 answers the sign-up and the success answers the
    // resend.
    backend(
      server,
      {
        status: 400,
        json: {
          success: false,
          message: 'Un compte en attente de vérification existe déjà pour cet email',
          profileId: 107,
          verificationMethod: 'code',
          errors: { Email: ['Cet email est déjà utilisé', 'Vérifiez-le'] },
        },
      },
      { json: { success: true, message: 'Un nouveau code de vérification a été envoyé' } },
    );
    const user = open(<SignUpPage />);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await snack()).toHaveTextContent(
      'Un compte en attente de vérification existe déjà pour cet email',
    );
    expect(await colour()).toBe('error');
    // The helper text is a sibling of the input's wrapper, so the lookup climbs to the whole form
    // control before going down to it.
    const helper = field('Email').closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')!;
    // Reads `textContent` directly because `toHaveTextContent` collapses white space, and the line
    // break between the two messages is the point of this check.
    expect(helper.textContent).toBe('Cet email est déjà utilisé\nVérifiez-le');
    // The resend is offered after this reply, which carries a profile id. That id, 107, must reach
    // the verification page although no account was created by this attempt.
    await user.click(screen.getByRole('button', { name: 'Renvoyer le code de vérification' }));
    expect(await screen.findByText('Vérification 107 marc@ecole.fr')).toBeInTheDocument();
  });

  // Three sources for the message: a body without a message falls back on the status, a body with
  // one shows it as it is, and an unreadable body counts as a connection error that still names
  // the status.
  it.each([
    [{ status: 503, json: {} }, 'Erreur serveur (503)'],
    [{ status: 409, json: { message: 'Conflit' } }, 'Conflit'],
    [NOT_JSON, 'Erreur de connexion: Réponse illisible du serveur (500)'],
  ])('says any other answer in a red snack bar (%#)', async (reply, text) => {
    backend(server, reply);
    const user = open(<SignUpPage />);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await snack()).toHaveTextContent(text);
    expect(await colour()).toBe('error');
    // The button must be usable again after a failure, otherwise the user could not retry without
    // reloading the page.
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
  });

  it('says a failed transport in a red snack bar', async () => {
    offline(server);
    const user = open(<SignUpPage />);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    // Only the beginning is fixed. What follows comes from the transport error, whose wording the
    // test does not control.
    expect((await snack()).textContent).toMatch(/^Erreur de connexion: /);
  });
});

describe('verification page', () => {
  // A function and not a stored list, so each use queries the boxes as they are at that moment.
  const boxes = () => screen.getAllByRole('textbox', { name: /^Chiffre \d du code$/ });

  it('sends a pasted code at once, then opens a fresh login page 2 s after the green message', async () => {
    const seen = backend(server, { json: { success: true, message: 'Email vérifié avec succès' } });
    // The leading space in the address is deliberate. Testing Library trims text by default, so
    // the query below passes a normalizer that returns it unchanged; without it the space could
    // not be seen.
    const user = open(<VerificationPage profileId={107} email=" marc@ecole.fr" />);
    // Shown exactly as the login page had it, spaces included.
    expect(screen.getByText(' marc@ecole.fr', { normalizer: (t) => t })).toBeInTheDocument();
    // Only the first box is focused. The paste has to spread the six digits over all the boxes and
    // submit without any button being pressed.
    await user.click(boxes()[0]);
    await user.paste('123456');
    expect(await snack()).toHaveTextContent('Email vérifié avec succès');
    expect(await colour()).toBe('success');
    // Comparing the whole list proves that the code was sent exactly once.
    expect(seen.map((s) => s.body)).toEqual(['{"profileId":107,"code":"123456"}']);
    // Wrapped in `act` because the timer that fires updates React, and that update must be applied
    // before the next query.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByText('Page de connexion')).toBeInTheDocument();
  });

  it.each([
    [
      { status: 400, json: { success: false, message: 'Code expiré : demandez un nouveau code' } },
      'Code expiré : demandez un nouveau code',
    ],
    [{ status: 200, json: { success: false } }, 'Code invalide'],
    [{ status: 503, text: 'indisponible' }, 'Erreur de vérification (503)'],
    [{ ...NOT_JSON, status: 400 }, 'Erreur de connexion: Réponse illisible du serveur (400)'],
  ])('keeps the digits and shows the failure under the boxes (%#)', async (reply, text) => {
    // The 503 and the last case differ although neither body is JSON: the body is read for 200 and
    // 400 only, so the 503 gives a message built from its status, while the 400 is read and
    // reported as unreadable.
    backend(server, reply);
    const user = open(<VerificationPage profileId={107} email="marc@ecole.fr" />);
    await user.click(boxes()[0]);
    // Six keys typed after one click: the focus has to move on from box to box by itself, or the
    // joined value below would not be '987654'.
    await user.keyboard('987654');
    expect(await screen.findByText(text)).toBeVisible();
    expect(
      boxes()
        .map((b) => (b as HTMLInputElement).value)
        .join(''),
    ).toBe('987654');
    // Going back into a box clears the error, so an old message does not stay beside a code being
    // corrected. `queryByText` is used since it returns null where `getByText` would throw.
    await user.click(boxes()[2]);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('sends a new code on "Renvoyer le code"', async () => {
    // The first click gets the success and the second the refusal, which shows that the button can
    // be used again after a success.
    const seen = backend(
      server,
      { json: { success: true } },
      { status: 400, json: { message: 'Cette adresse email est déjà vérifiée' } },
    );
    const user = open(<VerificationPage profileId={107} email="marc@ecole.fr" />);
    await user.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    expect(await snack()).toHaveTextContent('Code renvoyé avec succès!');
    await user.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    expect(await screen.findByText('Cette adresse email est déjà vérifiée')).toBeVisible();
    // The profile id alone identifies the account in the request; the address is only displayed.
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['/account/resend-verification', '{"profileId":107}'],
      ['/account/resend-verification', '{"profileId":107}'],
    ]);
  });
});

describe('forgotten-password page', () => {
  // Neither address passes the rule applied to the text as typed. The first ends with a space,
  // which the pattern does not admit, and the second has one letter after its last dot where at
  // least two are needed.
  it.each([
    ['lea@ecole.fr ', 'Veuillez entrer une adresse email valide'],
    ['lea@ecole.f', 'Veuillez entrer une adresse email valide'],
  ])('refuses %j under the field and sends nothing', async (email, text) => {
    const seen = backend(server, {});
    const user = open(<ForgotPasswordPage />);
    await user.type(field('Email'), email);
    await user.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(screen.getByText(text)).toBeVisible();
    // No request may be recorded: the refusal is local.
    expect(seen).toEqual([]);
  });

  it('shows a 404 under the field, and a body that is not JSON in a red snack bar', async () => {
    // The first click receives the 404 and the second the HTML page, so the test also covers the
    // passage from one kind of error to the other.
    backend(server, { status: 404, json: { success: false, message: 'Aucun compte' } }, NOT_JSON);
    const user = open(<ForgotPasswordPage />);
    await user.type(field('Email'), 'lea@ecole.fr');
    await user.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(await screen.findByText('Aucun compte')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(await snack()).toHaveTextContent('Erreur de connexion: Réponse illisible du serveur (500)');
    // The field error of the first attempt must be gone once the second has been answered.
    expect(screen.queryByText('Aucun compte')).toBeNull();
  });

  it('opens the reset page 2 s after the code was sent', async () => {
    backend(server, { json: { success: true, message: 'Si un compte existe, vous recevrez un code.' } });
    const user = open(<ForgotPasswordPage />);
    await user.type(field('Email'), 'lea@ecole.fr');
    await user.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(await snack()).toHaveTextContent('Si un compte existe, vous recevrez un code.');
    // Advances the clock by exactly the page's pause. A longer pause in the page would leave this
    // screen in place and fail the next line.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByText('Réinitialisation pour «lea@ecole.fr»')).toBeInTheDocument();
  });
});

describe('reset page', () => {
  // The confirmation defaults to the password, so only a test about their difference has to pass
  // it. The helper also submits the form.
  async function fill(user: ReturnType<typeof userEvent.setup>, password: string, confirmation = password) {
    await user.click(screen.getAllByRole('textbox', { name: /^Chiffre/ })[0]);
    await user.paste('123456');
    await user.type(screen.getByLabelText('Nouveau mot de passe'), password);
    await user.type(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
    await user.click(screen.getByRole('button', { name: 'Réinitialiser' }));
  }

  it('sends the new password trimmed and opens a fresh login page', async () => {
    const seen = backend(server, {
      json: { success: true, message: 'Mot de passe réinitialisé avec succès' },
    });
    const user = open(<ResetPasswordPage email="lea@ecole.fr" />);
    expect(screen.getByText('Code envoyé à lea@ecole.fr')).toBeVisible();
    // The password has outer spaces and the confirmation has none, yet the form must accept them
    // as equal and send 'Neuf-2025'.
    await fill(user, ' Neuf-2025 ', 'Neuf-2025');
    expect(await snack()).toHaveTextContent('Mot de passe réinitialisé avec succès');
    // Compared as a string, so the order of the keys counts too. The email comes from the page's
    // prop, as this page does not ask for it.
    expect(seen[0].body).toBe('{"email":"lea@ecole.fr","code":"123456","newPassword":"Neuf-2025"}');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByText('Page de connexion')).toBeInTheDocument();
  });

  it.each([
    [{ status: 400, json: { success: false, message: 'Code invalide' } }, 'Code invalide'],
    [{ status: 500, json: {} }, 'Erreur lors de la réinitialisation'],
    [NOT_JSON, 'Erreur de connexion: Réponse illisible du serveur (500)'],
  ])('shows a failure above the button (%#)', async (reply, text) => {
    backend(server, reply);
    const user = open(<ResetPasswordPage email="lea@ecole.fr" />);
    // A one-letter password reaches the server here, so the errors expected below are answers and
    // not local validation.
    await fill(user, 'x');
    expect(await screen.findByText(text)).toBeVisible();
    // The typed password must survive a failure, so that only the wrong part has to be entered
    // again.
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveValue('x');
  });
});

describe('forced-change page', () => {
  // Submits with the Enter key inside the last field rather than with a click, which covers the
  // form's keyboard path. The new password has outer spaces to check the trimming.
  async function fill(user: ReturnType<typeof userEvent.setup>) {
    await user.type(screen.getByLabelText('Mot de passe temporaire'), 'Temp-2025');
    await user.type(screen.getByLabelText('Nouveau mot de passe'), ' Nouveau-2025 ');
    await user.type(screen.getByLabelText('Confirmer le mot de passe'), 'Nouveau-2025{Enter}');
  }

  it('changes the password with the login token, then opens a fresh login page with an orange message', async () => {
    // The server's message is set to a word that must not appear: on success this page shows its
    // own text.
    const seen = backend(server, { json: { success: true, message: 'ignored' } });
    const user = open(<ForceChangePasswordPage accessToken="tok-login" />);
    await fill(user);
    // Unlike the reset test, nothing advances the clock by hand here. The message is read after
    // the login page has opened, so it must outlive the change of page.
    expect(await screen.findByText('Page de connexion')).toBeInTheDocument();
    const alert = await snack();
    expect(alert).toHaveTextContent('Mot de passe modifié avec succès !');
    expect(alert).toHaveStyle({ backgroundColor: '#E67E33' });
    // The bearer token must be the one given to the page as a prop. The test puts none in the
    // store.
    expect(seen[0]).toMatchObject({
      path: '/account/change-password',
      headers: { authorization: 'Bearer tok-login' },
      body: '{"currentPassword":"Temp-2025","newPassword":"Nouveau-2025"}',
    });
  });

  it.each([
    [
      { status: 401, json: { success: false, message: 'Non autorisé : jeton absent, invalide ou expiré' } },
      'Non autorisé : jeton absent, invalide ou expiré',
    ],
    [{ status: 400, json: {} }, 'Erreur lors du changement'],
    [NOT_JSON, 'Erreur de connexion'],
  ])('shows a refusal in the red box and stays (%#)', async (reply, text) => {
    backend(server, reply);
    const user = open(<ForceChangePasswordPage accessToken="tok-login" />);
    await fill(user);
    // The anchors demand the full text, so an unreadable answer must give 'Erreur de connexion'
    // alone, without the detail the other pages add. The text goes into the pattern unescaped: a
    // new case with parentheses or a question mark would need escaping.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
  });
});
