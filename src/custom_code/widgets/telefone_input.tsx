// The phone field of the contact form: digits only in the mask "(##) #####-####", the masked
// text written to FFAppState.telefone on every change.
import { useState } from 'react';
import InputBase from '@mui/material/InputBase';
import IconButton from '@mui/material/IconButton';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { appState } from '../../app_state';
import { useFormField } from '../../ff/ff_form';
import { override, theme } from '../../ff/ff_theme';
import { validarTelefone } from './contato_validators';
import { maskTelefone } from './telefone_mask';
import { FieldError } from './field_error';

export function TelefoneInput({ onChanged }: { onChanged?: () => void }) {
  const [text, setText] = useState('');
  const errorText = useFormField(() => validarTelefone(text));
  const change = (value: string) => {
    setText(value);
    appState().telefone = value;
    onChanged?.();
  };
  return (
    <div>
      <InputBase
        value={text}
        onChange={(e) => change(maskTelefone(e.target.value))}
        inputProps={{
          inputMode: 'tel',
          autoComplete: 'tel-national',
          'aria-label': 'TELEFONE',
          'aria-invalid': errorText !== null,
        }}
        endAdornment={
          appState().telefone !== '' && (
            <IconButton aria-label="Limpar telefone" size="small" onClick={() => change('')}>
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
