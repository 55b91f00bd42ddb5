// The six-cell code field. One real input (transparent, over the cells) takes the typing,
// a pasted code and one-time-code autofill; the cells only show its digits.
import { useLayoutEffect, useRef, useState } from 'react';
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

export function CodigoPinField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, CODE_LENGTH - 1);
  const digitStyle = override(theme.bodyText1, {
    color: theme.primaryColor,
    fontSize: 16,
    fontWeight: 600,
  });
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly' }}>
      <style>{css}</style>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const digit = value[i];
        const isActive = focused && i === active;
        return (
          <div
            key={i}
            data-testid="pin-cell"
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
        aria-label="Código de segurança"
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
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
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
