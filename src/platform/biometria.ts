// The phone's own identity check (biometrics, or its PIN, pattern or password), for the app
// lock. On Android the system's prompt; in a browser the plugin's simulation, which stands in
// for a phone with biometrics only when told to (see `SIMULATED_KEY`). The plugin is loaded on
// first use, so the landing screen never pulls it in.
//
// Models @aparajita/capacitor-biometric-auth 9.1.2 (Android): checkBiometry resolves
// isAvailable (weak biometrics enrolled) and deviceIsSecure (a screen lock); authenticate
// resolves once the system's prompt confirms, or rejects with the code of BiometricAuthNative's
// map of the system's errors ("userCancel", "systemCancel", "biometryLockout",
// "biometryNotAvailable", "biometryNotEnrolled", "noDeviceCredential"), "invalidContext", or no
// code for an error it does not map. The system's prompt deals with a biometric it does not
// recognise by itself (it asks again, then locks out): "authenticationFailed" and the iOS codes
// never reach the app on Android. The browser side is the plugin's own web simulation, whose
// prompt is confirm().
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { isNative } from './native';

/** How one prompt ended. */
export type BiometryOutcome = 'ok' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

export interface BiometryService {
  /** Whether the phone can confirm its owner: enrolled biometrics or a screen lock. */
  available(): Promise<boolean>;
  /** Shows the system's prompt once. Never rejects. */
  authenticate(reason: string): Promise<BiometryOutcome>;
}

/**
 * Browser simulation, read at every call so a test or a developer can change it at any time:
 * - `localStorage["vorla-biometria"]`: "digital" (fingerprint and screen lock), "rosto" (face
 *   and screen lock) or "senha" (screen lock only); absent, the browser has nothing, as a
 *   browser has not. The plugin then asks through `confirm()`: OK confirms, Cancel cancels.
 * - `localStorage["vorla-biometria-erro"]`: an Android error code of the plugin ("userCancel",
 *   "biometryLockout", …) that every prompt ends with instead, since the plugin's simulation
 *   can only confirm or cancel.
 * Neither key has the preference store's "vorla." prefix: they are no app data.
 */
export const SIMULATED_KEY = 'vorla-biometria';
export const SIMULATED_ERROR_KEY = 'vorla-biometria-erro';

type Plugin = typeof import('@aparajita/capacitor-biometric-auth');

let plugin: Promise<Plugin> | undefined;
const load = () => (plugin ??= import('@aparajita/capacitor-biometric-auth'));

/** The plugin's error codes, as the lock screen tells them apart. */
export function outcomeOf(code: unknown): BiometryOutcome {
  switch (code) {
    case 'userCancel':
    case 'appCancel':
    case 'systemCancel':
    case 'userFallback':
      return 'cancelled';
    case 'biometryLockout':
      return 'lockedOut';
    case 'biometryNotAvailable':
    case 'biometryNotEnrolled':
    case 'noDeviceCredential':
    case 'passcodeNotSet':
      return 'unavailable';
    default:
      return 'failed';
  }
}

async function simulate(auth: BiometricAuthPlugin): Promise<void> {
  const kind = localStorage.getItem(SIMULATED_KEY);
  const type = kind === 'digital' ? 'fingerprintAuthentication' : 'faceAuthentication';
  const biometrics = kind === 'digital' || kind === 'rosto';
  await auth.setBiometryType(biometrics ? type : 'none');
  await auth.setBiometryIsEnrolled(biometrics);
  await auth.setDeviceIsSecure(biometrics || kind === 'senha');
}

function service(prepare: (auth: BiometricAuthPlugin) => Promise<void>): BiometryService {
  return {
    async available() {
      try {
        const { BiometricAuth } = await load();
        await prepare(BiometricAuth);
        const info = await BiometricAuth.checkBiometry();
        return info.isAvailable || info.deviceIsSecure;
      } catch {
        return false;
      }
    },
    async authenticate(reason) {
      try {
        const { BiometricAuth, BiometryError } = await load();
        await prepare(BiometricAuth);
        const simulatedError = isNative ? null : localStorage.getItem(SIMULATED_ERROR_KEY);
        if (simulatedError) throw new BiometryError('simulated', simulatedError as never);
        // A phone that lost both its biometrics and its screen lock has nothing to ask with.
        const info = await BiometricAuth.checkBiometry();
        if (!info.isAvailable && !info.deviceIsSecure) return 'unavailable';
        await BiometricAuth.authenticate({
          reason,
          // The PIN, pattern or password serve too: a phone with a screen lock but no
          // biometrics can still guard the app, and a biometric lock-out has a way round.
          allowDeviceCredential: true,
          androidTitle: 'Vorla',
          androidSubtitle: 'Confirme que é você',
          androidConfirmationRequired: false,
        });
        return 'ok';
      } catch (error) {
        return outcomeOf((error as { code?: unknown } | null)?.code);
      }
    },
  };
}

export const biometria: BiometryService = service(isNative ? async () => {} : simulate);
