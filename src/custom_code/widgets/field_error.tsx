// A field's validation message, under the field.
import { override, theme } from '../../ff/ff_theme';

export function FieldError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={override(theme.bodyText1, { color: theme.alternate, fontSize: 12 })}>
      {text}
    </div>
  );
}
