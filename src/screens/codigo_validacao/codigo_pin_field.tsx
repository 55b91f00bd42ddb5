// The six-cell code field. One real input (transparent, over the cells) takes the typing,
// a pasted code and one-time-code autofill; the cells only show its digits.
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { override, theme } from '../../ff/ff_theme';

export const CODE_LENGTH = 6;

const css = `
@keyframes vorla-pin-cursor { 0%, 49% { opacity: 1 } 50%, 100% { opacity: 0 } }
.vorla-pin-cursor { width: 2px; height: 22px; background: ${theme.primaryColor};
  animation: vorla-pin-cursor 1s step-end infinite; }
`;

/** A digit slides into its cell. */
function Digit({ digit }: { digit: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.animate?.([{ transform: 'translateY(60%)', opacity: 0 }, { transform: 'none' }], {
      duration: 150,
    });
  }, []);
  return <span ref={ref}>{digit}</span>;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The code after an edit of the input. A paste, an autofill or the keyboard's SMS suggestion
 * brings several digits at once: that is a whole new code, and it replaces whatever the cells
 * held (a wrong code, a digit typed before). Typing adds or erases one digit at the end.
 */
export function codigoAfterEdit(oldCode: string, text: string, inputType?: string): string {
  const digits = digitsOf(text);
  const typed = inputType === 'insertText' || inputType?.startsWith('delete');
  if (digits.length - oldCode.length >= 2 || (!typed && digits !== oldCode)) {
    const inserted = digits.startsWith(oldCode) ? digits.slice(oldCode.length) : digits;
    return (inserted.length >= CODE_LENGTH ? inserted : digits).slice(0, CODE_LENGTH);
  }
  return digits.slice(0, CODE_LENGTH);
}

export function CodigoPinField({
  value,
  onChange,
  autoFocus = false,
}: {
  value: string;
  onChange: (value: string) => void;
  /** Takes the focus when it appears, so the keyboard and its SMS suggestion come up at once. */
  autoFocus?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus]);
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const native = e.nativeEvent as InputEvent;
    onChange(codigoAfterEdit(value, e.target.value, native.inputType));
  };
  const active = Math.min(value.length, CODE_LENGTH - 1);
  const digitStyle = override(theme.bodyText1, {
    color: theme.primaryColor,
    fontSize: 16,
    fontWeight: 600,
  });
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly' }}>
      <style>{css}</style>
      {/* The cells only draw the input's digits: assistive technology hears the one field. */}
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const digit = value[i];
        const isActive = focused && i === active;
        return (
          <div
            key={i}
            data-testid="pin-cell"
            aria-hidden="true"
            style={{
              ...digitStyle,
              width: 50,
              height: 50,
              boxSizing: 'border-box',
              borderRadius: '12px',
              border: `2px solid ${isActive ? theme.primaryColor : theme.lineColor}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#FFFFFF',
            }}
          >
            {digit !== undefined ? (
              <Digit key={`${i}${digit}`} digit={digit} />
            ) : (
              isActive && <span className="vorla-pin-cursor" />
            )}
          </div>
        );
      })}
      <input
        ref={input}
        aria-label="Código de segurança de 6 dígitos"
        value={value}
        inputMode="tel"
        autoComplete="one-time-code"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelect={(e) => {
          // Digits are typed and erased at the end only, as the cells show.
          const el = e.currentTarget;
          if (el.selectionStart !== el.value.length)
            el.setSelectionRange(el.value.length, el.value.length);
        }}
        onPaste={(e) => {
          // A pasted message ("Seu código é 123456") gives its first six digits.
          const pasted = digitsOf(e.clipboardData.getData('text')).slice(0, CODE_LENGTH);
          e.preventDefault();
          if (pasted !== '') onChange(pasted);
        }}
        onChange={onInput}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          fontSize: 16,
          caretColor: 'transparent',
          background: 'transparent',
        }}
      />
    </div>
  );
}
