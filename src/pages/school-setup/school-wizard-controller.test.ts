/*
 * Tests the wizard's controller without a view, on fake timers and stubbed service calls. `wizard`
 * builds an attached controller along with a record of what it sent, and `toStepOne` takes it
 * through a check for the tests that start later. Stub answers resolve at once, so awaiting a call
 * settles its result, while step changes and the closing callback still need the clock to be moved
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SchoolCreateAnswer } from '../../data/models/school-record';
import type { SchoolCreateResult, SiretValidationResult } from '../../data/models/siret';
import {
  CLOSE_AFTER_CREATED_MS,
  FADE_MS,
  SchoolWizardController,
  type WizardSchool,
} from './school-wizard-controller';

const CHECKED: SiretValidationResult = {
  success: true,
  message: 'SIRET vérifié',
  schoolName: 'AUTO-ECOLE DU LAC',
  schoolAddress: '4 RUE DU PORT',
  postalCodeSchool: '74000',
  citySchool: 'ANNECY',
  latitudeSchool: '45.899',
  longitudeSchool: '6.129',
};

/**
 * Pass a refusal as `check` or `created` to test that path; by default both calls succeed. `sent`
 * records arguments in call order, so an empty list proves that nothing was requested.
 */
function wizard(
  check: SiretValidationResult = CHECKED,
  created: SchoolCreateResult = { success: true, message: '' },
) {
  const sent: { checks: string[]; creations: WizardSchool[] } = { checks: [], creations: [] };
  const onSchoolCreated = vi.fn();
  const c = new SchoolWizardController({
    calls: {
      validateSiret: (siret) => {
        sent.checks.push(siret);
        return Promise.resolve(check);
      },
      createSchool: (school) => {
        sent.creations.push(school);
        // The first argument stays 200 even for a refusal, so in these tests a refused creation is
        // expressed by `created` alone.
        return Promise.resolve(new SchoolCreateAnswer(200, created));
      },
    },
    onSchoolCreated,
  });
  // `detach` plays the part of the view unmounting.
  const detach = c.attach();
  return { c, sent, onSchoolCreated, detach };
}

/** Runs a check to step 1 with the fade done. */
async function toStepOne(c: SchoolWizardController, siret = '91234567800028') {
  c.setSiret(siret);
  // Resolves once the fade has started, not when the step has changed, hence the clock move that
  // follows.
  await c.validateSiret();
  await vi.advanceTimersByTimeAsync(FADE_MS);
}

// Must come before any controller call, because the fade and closing timers have to be created on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the SIRET step', () => {
  it('keeps digits only, at most fourteen, and an edit clears the error', async () => {
    const { c } = wizard();
    c.setSiret('912 345-678a');
    expect(c.fields.siret).toBe('912345678');
    // Nine digits: the check refuses them with its error.
    await c.validateSiret();
    // Sixteen digits, of which the first fourteen stay.
    c.setSiret('9123456780002812');
    expect(c.fields.siret).toBe('91234567800028');
    expect(c.errorMessage).toBeNull();
  });

  // Lengths 0 and 13: both differ from 14, so the controller fails before it reaches the stub.
  it.each(['', '9123456780002'])('%j is refused without a request', async (siret) => {
    const { c, sent } = wizard();
    c.setSiret(siret);
    await c.validateSiret();
    expect(c.errorMessage).toBe('Le SIRET doit contenir 14 chiffres');
    expect(sent.checks).toEqual([]);
  });

  it('fills the step from the check, keeps phone and e-mail, and fades to step 1', async () => {
    const { c, sent } = wizard();
    c.setField('phone', '0450000000');
    // A leftover name that the check has to overwrite; the phone above is not among the values a
    // check fills.
    c.setField('name', 'ancien nom');
    c.setSiret('91234567800028');
    // Not awaited yet: the flag is set before the controller's first await, so it can be read
    // straight after the call.
    const check = c.validateSiret();
    expect(c.isValidating).toBe(true);
    await check;
    expect(sent.checks).toEqual(['91234567800028']);
    expect(c.fields).toMatchObject({ name: 'AUTO-ECOLE DU LAC', city: 'ANNECY', phone: '0450000000' });
    // The check is over but the fade-out has only begun: the step area is hidden and still holds
    // step 0.
    expect([c.currentStep, c.stepShown]).toEqual([0, false]);
    // At 349 ms the old step remains; the next millisecond completes the 350 and swaps the step.
    await vi.advanceTimersByTimeAsync(FADE_MS - 1);
    expect(c.currentStep).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.currentStep, c.stepShown]).toEqual([1, true]);
  });

  it('stays on step 0 with the refusal, until the SIRET is edited', async () => {
    const { c } = wizard({ success: false, message: 'SIRET introuvable' });
    c.setSiret('98765432109876');
    await c.validateSiret();
    // Gives a wrongly started fade time to land, so that staying on step 0 means something.
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect([c.currentStep, c.errorMessage, c.isValidating]).toEqual([0, 'SIRET introuvable', false]);
    c.setSiret('9876543210987');
    expect(c.errorMessage).toBeNull();
  });

  it('an absent value empties its field; "Modifier" keeps the fields for the way back', async () => {
    const { c } = wizard({ success: true, message: '', schoolName: 'X' });
    // Typed beforehand to show that a check without an address replaces it with an empty string
    // instead of keeping it.
    c.setField('address', '1 rue A');
    await toStepOne(c);
    expect(c.fields.address).toBe('');
    c.goToStep(0);
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect([c.currentStep, c.fields.siret, c.fields.name]).toEqual([0, '91234567800028', 'X']);
  });

  // The first fade is due at 350 ms and the second, started at 175, at 525. When the first fires,
  // its turn is 1 while the counter stands at 2, so it is ignored.
  it('the latest step change wins over a fade still running', async () => {
    const { c } = wizard();
    c.goToStep(1);
    await vi.advanceTimersByTimeAsync(FADE_MS / 2);
    c.goToStep(0);
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect(c.currentStep).toBe(0);
  });
});

describe('the creation', () => {
  it('refuses a name of spaces without a request', async () => {
    // The check copies the spaces into the name field unchanged; trimming happens at creation,
    // where the name turns out empty.
    const { c, sent } = wizard({ ...CHECKED, schoolName: '   ' });
    await toStepOne(c);
    await c.createSchool();
    expect(c.errorMessage).toBe("Le nom de l'auto-école est obligatoire");
    expect(sent.creations).toEqual([]);
  });

  // Blank phone and e-mail become null after trimming, whereas a blank address, postal code or
  // city is sent as an empty string.
  it('sends trimmed values, leaves out empty phone, e-mail and coordinates', async () => {
    const { c, sent } = wizard({ success: true, message: '', schoolName: ' Lac ', citySchool: 'Annecy ' });
    await toStepOne(c);
    c.setField('phone', '   ');
    c.setField('email', ' lac@ecole.fr ');
    await c.createSchool();
    expect(sent.creations).toEqual([
      {
        schoolName: 'Lac',
        schoolSiret: '91234567800028',
        schoolAddress: '',
        postalCodeSchool: '',
        citySchool: 'Annecy',
        latitudeSchool: null,
        longitudeSchool: null,
        schoolPhone: null,
        schoolEmail: 'lac@ecole.fr',
      },
    ]);
  });

  it('shows "Terminé" and calls back 2 s after the creation, once', async () => {
    const { c, sent, onSchoolCreated } = wizard();
    await toStepOne(c);
    const creating = c.createSchool();
    expect(c.isCreating).toBe(true);
    // A second call while the first is running returns at once, so one creation is recorded.
    void c.createSchool();
    await creating;
    expect(sent.creations).toHaveLength(1);
    expect(sent.creations[0]).toMatchObject({ latitudeSchool: '45.899', longitudeSchool: '6.129' });
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect(c.currentStep).toBe(2);
    // The fade and closing timers start together, so the 350 ms already spent count: 350 + 1649 =
    // 1999, and the next millisecond reaches 2000.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CREATED_MS - FADE_MS - 1);
    expect(onSchoolCreated).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSchoolCreated).toHaveBeenCalledTimes(1);
  });

  it('a refused creation stays on step 1 with its message', async () => {
    const { c, onSchoolCreated } = wizard(CHECKED, { success: false, message: 'Erreur serveur (500)' });
    await toStepOne(c);
    await c.createSchool();
    // A refusal returns before the closing timer is set, so even the full delay brings no
    // callback.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CREATED_MS);
    expect([c.currentStep, c.errorMessage, c.isCreating]).toEqual([1, 'Erreur serveur (500)', false]);
    expect(onSchoolCreated).not.toHaveBeenCalled();
  });

  it('a wizard closed before the 2 s never calls back, although the school exists', async () => {
    const { c, sent, onSchoolCreated, detach } = wizard();
    await toStepOne(c);
    await c.createSchool();
    // Comes after the creation has resolved, so the closing timer is already pending; it still
    // fires, but sees the disposed mark and does nothing.
    detach();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_CREATED_MS);
    expect(sent.creations).toHaveLength(1);
    expect(onSchoolCreated).not.toHaveBeenCalled();
  });
});
