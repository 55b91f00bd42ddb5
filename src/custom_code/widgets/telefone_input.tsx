// The phone field of the contact form: digits only in the mask "(##) #####-####", the masked
// text written to FFAppState.telefone on every change.
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import InputBase from '@mui/material/InputBase';
import IconButton from '@mui/material/IconButton';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { appState } from '../../app_state';
import { useFormField } from '../../ff/ff_form';
import { override, theme } from '../../ff/ff_theme';
import { validarTelefone } from './contato_validators';
import type { EditValue } from './cpf_cnpj_mask';
import { formatTelefoneEdit } from './telefone_mask';
import { FieldError } from './field_error';

export function TelefoneInput({ onChanged }: { onChanged?: () => void }) {
  // Text and caret travel together because masking shifts both: typing 9 after "(11" gives "(11)
  // 9", so the caret moves from 4 to 6.
  const [value, setValue] = useState<EditValue>({ text: '', caret: 0 });
  const input = useRef<HTMLInputElement>(null);
  // The caret to restore after the next commit; null means no edit is waiting, so renders with
  // another cause leave the selection alone.
  const pendingCaret = useRef<number | null>(null);
  const text = value.text;
  const errorText = useFormField(() => validarTelefone(text));

  // The field starts empty, so the number kept from an earlier visit goes too: the clear icon
  // and the number sent both follow what the field shows.
  useEffect(() => {
    appState().telefone = '';
  }, []);

  // There is no dependency list, so this runs after every commit. The masked value written to the
  // input can throw the browser's caret to the end, and a layout effect puts it back before the
  // paint.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === null || !input.current) return;
    pendingCaret.current = null;
    // After a press on the clear icon the focus may be on the button, and the selection is then
    // left untouched.
    if (document.activeElement === input.current) input.current.setSelectionRange(caret, caret);
  });

  // Typing and clearing both pass through here. The shared state is written before onChanged, so a
  // callback that reads it finds the new number. An edit whose text comes out unchanged still sets
  // a new object, which renders again and restores the caret.
  const change = (next: EditValue) => {
    pendingCaret.current = next.caret;
    setValue(next);
    appState().telefone = next.text;
    onChanged?.();
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    // The old text lets the mask tell a paste from one typed digit; the old caret is not used.
    change(
      formatTelefoneEdit(
        { text, caret: text.length },
        { text: el.value, caret: el.selectionEnd ?? el.value.length },
      ),
    );
  };
  return (
    <div>
      <InputBase
        inputRef={input}
        value={text}
        onChange={onChange}
        inputProps={{
          inputMode: 'tel',
          autoComplete: 'tel-national',
          'aria-label': 'TELEFONE',
          'aria-invalid': errorText !== null,
        }}
        endAdornment={
          text !== '' && (
            <IconButton
              aria-label="Limpar telefone"
              size="small"
              className="hit-area-48"
              onClick={() => change({ text: '', caret: 0 })}
            >
              <ClearRounded sx={{ color: '#757575', fontSize: 22 }} />
            </IconButton>
          )
        }
        sx={{
          width: '100%',
          height: 50,
          ...override(theme.bodyText1, { color: theme.primaryColor, fontSize: 14 }),
          '& input': { color: theme.primaryColor },
        }}
      />
      <FieldError text={errorText} />
    </div>
  );
}
