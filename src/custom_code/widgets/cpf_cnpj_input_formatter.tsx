// The CPF/CNPJ field of the login form: the live mask, the validator, and the digits (and
// letters of an alphanumeric CNPJ) written to FFAppState.cpfCnpj on every change. The numeric
// keyboard is the default; the small control beside it switches to letters.
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import InputBase from '@mui/material/InputBase';
import ButtonBase from '@mui/material/ButtonBase';
import { appState } from '../../app_state';
import { useFormField } from '../../ff/ff_form';
import { override, theme } from '../../ff/ff_theme';
import { documentoChars, formatCpfCnpjEdit, type EditValue } from './cpf_cnpj_mask';
import { documentoLembrado } from '../documento_login';
import { validarCpfCnpj } from './documento_validators';
import { FieldError } from './field_error';

export function CpfCnpjInputFormatter({ onChanged }: { onChanged?: () => void }) {
  // Starts from the number this visit still holds (a code screen sent back here), if any.
  const [value, setValue] = useState<EditValue>(() => {
    const documento = documentoLembrado();
    appState().cpfCnpj = documento;
    return formatCpfCnpjEdit({ text: '', caret: 0 }, { text: documento, caret: documento.length });
  });
  const [letters, setLetters] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  /** Where the caret was before the edit (it can move by taps between edits). */
  const caretBefore = useRef(0);
  const pendingCaret = useRef<number | null>(null);
  const errorText = useFormField(() => validarCpfCnpj(value.text));

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null || !input.current) return;
    pendingCaret.current = null;
    input.current.setSelectionRange(caret, caret);
    caretBefore.current = caret;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const next = formatCpfCnpjEdit(
      { text: value.text, caret: caretBefore.current },
      { text: el.value, caret: el.selectionEnd ?? el.value.length },
    );
    pendingCaret.current = next.caret;
    setValue(next);
    appState().cpfCnpj = documentoChars(next.text).trim();
    onChanged?.();
  };

  const style = override(theme.bodyText1, { color: theme.primaryColor, fontSize: 14 });
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <InputBase
          inputRef={input}
          value={value.text}
          onChange={onChange}
          onSelect={(e) => {
            caretBefore.current = (e.target as HTMLInputElement).selectionEnd ?? 0;
          }}
          inputProps={{
            inputMode: letters ? 'text' : 'numeric',
            autoCapitalize: letters ? 'characters' : 'off',
            autoComplete: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            'aria-label': 'CPF ou CNPJ',
            'aria-invalid': errorText !== null,
          }}
          // The 40-high field takes taps 4 above and below it too (its box focuses the input).
          sx={{
            flex: 1,
            ...style,
            paddingBlock: '4px',
            marginBlock: '-4px',
            '& input': { padding: 0, height: 40, color: style.color },
          }}
        />
        <ButtonBase
          onClick={() => {
            setLetters((l) => !l);
            input.current?.focus();
          }}
          // The visible "ABC" / "123" leads the name, so a voice command by what is seen works.
          aria-label={
            letters ? '123, digitar só números' : 'ABC, digitar letras (CNPJ alfanumérico)'
          }
          className="hit-area-48"
          sx={{
            ...override(theme.bodyText1, {
              color: theme.primaryColor,
              fontSize: 11,
              fontWeight: 600,
            }),
            border: `1px solid ${theme.lineColor}`,
            borderRadius: '6px',
            height: 28,
            minWidth: 40,
            marginLeft: '8px',
          }}
        >
          {letters ? '123' : 'ABC'}
        </ButtonBase>
      </div>
      <FieldError text={errorText} />
    </div>
  );
}
