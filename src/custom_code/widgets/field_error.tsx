// A field's validation message, under the field.
import { override, theme } from '../../ff/ff_theme';
import { textShade } from '../../ff/legible';

export function FieldError({ text }: { text: string | null }) {
  // Null alone means no message; an empty string would still render an empty alert box, so callers
  // pass null when valid.
  if (text === null) return null;
  return (
    <div
      role="alert"
      style={override(theme.bodyText1, { color: textShade(theme.alternate), fontSize: 12 })}
    >
      {text}
    </div>
  );
}
