// @vitest-environment happy-dom
// The browser side of the adapter, on the plugin's own simulation (its prompt is confirm()).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { biometria, outcomeOf, SIMULATED_ERROR_KEY, SIMULATED_KEY } from './biometria';

/**
 * Replies queued for confirm(), taken from the front, one for each question the plugin asks.
 */
const answers: boolean[] = [];
const asked: string[] = [];
beforeEach(() => {
  localStorage.clear();
  answers.length = 0;
  asked.length = 0;
  // Stubbed anew before each test. With the queue empty the reply is false, the same as Cancel, so
  // a question a test did not plan for counts as a refusal.
  vi.stubGlobal('confirm', (message: string) => {
    asked.push(message);
    return answers.shift() ?? false;
  });
});

describe('the simulated phone', () => {
  it.each([
    [null, false],
    ['digital', true],
    ['rosto', true],
    ['senha', true],
    ['outra coisa', false],
  ])('"%s": can confirm its owner %s', async (kind, available) => {
    // For null the key stays absent, since beforeEach has cleared the storage. "senha" passes
    // through deviceIsSecure alone, with no biometrics enrolled.
    if (kind !== null) localStorage.setItem(SIMULATED_KEY, kind);
    expect(await biometria.available()).toBe(available);
  });

  it('confirms, cancels, and ends with the error it is told to', async () => {
    localStorage.setItem(SIMULATED_KEY, 'digital');
    answers.push(true);
    expect(await biometria.authenticate('Confirme que é você')).toBe('ok');
    expect(asked).toEqual(['Confirme que é você']);

    // Cancelled, then the screen-lock question cancelled too.
    answers.push(false, false);
    expect(await biometria.authenticate('Confirme que é você')).toBe('cancelled');
    // The screen lock serves when the biometric is declined.
    answers.push(false, true);
    expect(await biometria.authenticate('Confirme que é você')).toBe('ok');

    localStorage.setItem(SIMULATED_ERROR_KEY, 'biometryLockout');
    // Emptied so that the list shows only the next call: the stored error is thrown before the
    // plugin prompts, so nothing is asked.
    asked.length = 0;
    expect(await biometria.authenticate('Confirme que é você')).toBe('lockedOut');
    expect(asked).toEqual([]);
  });

  it('a browser with nothing cannot confirm', async () => {
    expect(await biometria.authenticate('Confirme que é você')).toBe('unavailable');
  });
});

// Codes that outcomeOf does not list, such as invalidContext, and a missing code fall to its
// default, "failed".
it.each([
  ['userCancel', 'cancelled'],
  ['systemCancel', 'cancelled'],
  ['appCancel', 'cancelled'],
  ['userFallback', 'cancelled'],
  ['authenticationFailed', 'failed'],
  ['biometryLockout', 'lockedOut'],
  ['biometryNotEnrolled', 'unavailable'],
  ['noDeviceCredential', 'unavailable'],
  ['invalidContext', 'failed'],
  [undefined, 'failed'],
])('the plugin error %s reads %s', (code, outcome) => {
  expect(outcomeOf(code)).toBe(outcome);
});
