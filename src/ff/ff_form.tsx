// A form with validated fields: the screen holds the form key, each field registers its
// validator, and `validate()` shows every field's message under it (kept until the next one).
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

export class FormState {
  private readonly fields = new Map<string, () => boolean>();

  register(id: string, validate: () => boolean): () => void {
    this.fields.set(id, validate);
    return () => this.fields.delete(id);
  }

  /** Runs every validator; true when none reported a message. */
  validate(): boolean {
    let ok = true;
    for (const validate of this.fields.values()) ok = validate() && ok;
    return ok;
  }
}

const FormContext = createContext<FormState | null>(null);

/** The form key: `formKey.current` is null while the form is not on screen. */
export const useFormKey = (): RefObject<FormState | null> => useRef<FormState | null>(null);

export function Form({
  formKey,
  children,
}: {
  formKey: RefObject<FormState | null>;
  children: ReactNode;
}) {
  const [state] = useState(() => new FormState());
  useEffect(() => {
    formKey.current = state;
    return () => {
      formKey.current = null;
    };
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers a field's validator with the surrounding form; gives the message to show. */
export function useFormField(validator: () => string | null): string | null {
  const form = useContext(FormContext);
  const id = useId();
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  useEffect(
    () =>
      form?.register(id, () => {
        const message = latest.current();
        setErrorText(message);
        return message === null;
      }),
    [form, id],
  );
  return errorText;
}

// What counts as a control: a tap on one keeps the focus where the control puts it.
const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="tab"], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** A tap on an empty part of the screen (not on a control) removes the keyboard focus. */
export function blurOnTapOutside(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
