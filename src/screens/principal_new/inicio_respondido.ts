// Whether the main screen's answers asked under the splash are in and good: told by the module
// that asks them (loaded on demand, with the main screen's code), heard by the root page, which
// is part of the first script and must not carry the call catalogue into it.
let responder: () => void = () => {};

/** Settles once both answers asked under the splash are good and in the app state; never else. */
export const inicioRespondido: Promise<void> = new Promise((ok) => (responder = ok));

export function marcarInicioRespondido(): void {
  responder();
}
