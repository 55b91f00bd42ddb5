// One line of the drawer: a label above its value.
import { theme } from '../ff/ff_theme';
import { textOf } from '../ff/display_text';

/** A missing, empty or non-text value reads "nao informado". */
export function valorDrawer(valor: unknown): string {
  // Null here stands for a value that is missing or not text.
  const text = textOf(valor);
  // An empty string gets the same wording as null, so a line is not left blank under its label.
  return text === null || text === '' ? 'nao informado' : text;
}

/**
 * The height is fixed at 60 px, so a long value is cut to one line with an ellipsis instead of
 * wrapping.
 */
export function ItemDrawerWidget({ label, valor }: { label: string; valor: unknown }) {
  return (
    <div
      data-testid={`item-drawer-${label}`}
      style={{
        height: 60,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...theme.bodyText1, fontSize: 14, fontWeight: 500 }}>{label}</span>
      <span
        style={{
          ...theme.bodyText1,
          fontSize: 12,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {valorDrawer(valor)}
      </span>
    </div>
  );
}
