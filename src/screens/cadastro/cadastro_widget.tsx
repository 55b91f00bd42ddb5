// Contact registration for prospects: name, e-mail and phone go to the back end, which hands
// the person over to a specialist at the address it returns.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import ClearRounded from '@mui/icons-material/ClearRounded';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { appState } from '../../app_state';
import { CadastrarContatoCall } from '../../backend/api_requests/api_calls';
import { LogoSemSloganWidget } from '../../components/logo_sem_slogan_widget';
import { LottieAnimation } from '../../components/lottie_animation';
import { BotaoVoltarWidget } from '../../components/botao_voltar_widget';
import { HiddenHeading } from '../../components/screen_heading';
import { validarEmail, validarNome } from '../../custom_code/widgets/contato_validators';
import { FieldError } from '../../custom_code/widgets/field_error';
import { TelefoneInput } from '../../custom_code/widgets/telefone_input';
import { showAlertDialog } from '../../ff/alert_dialog';
import { callOk } from '../../custom_code/actions/call_result';
import { reportError } from '../../ff/error_hooks';
import { blurOnTapOutside, Form, useFormField, useFormKey } from '../../ff/ff_form';
import { override, theme } from '../../ff/ff_theme';
import { textOf } from '../../ff/display_text';
import { getJsonField, launchURL } from '../../ff/ff_util';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { legible } from '../../ff/legible';
import { router } from '../../ff/nav/navigator';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useRebuild } from '../../ff/use_rebuild';
import { refusalText } from '../login/sign_in_results';

/**
 * The wait runs from the last keystroke, not the first, so steady typing causes no redraw until it
 * pauses.
 */
const DEBOUNCE_MS = 2000;

/** Rebuilds the screen once a field has been still for two seconds, one timer per key. */
function useDebouncer(rebuild: () => void) {
  // The map sits in a ref so that it outlives each redraw. A map made afresh on each render would
  // lose the handle of the running timer, and the next keystroke could not cancel it.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The ref keeps one map for the whole life of the screen, so the cleanup sees timers added
    // after this effect ran. Leaving the screen cancels them, and no rebuild is asked of a
    // component that has gone. Handles of timers that have already fired stay in the map, and
    // clearing those does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (key: string) => {
    // Clearing undefined is harmless, which covers the first keystroke of a key. With keystrokes
    // at 0 ms and 1500 ms, the second cancels the timer due at 2000 ms and the single rebuild
    // comes at 3500 ms.
    clearTimeout(timers.current.get(key));
    timers.current.set(
      key,
      setTimeout(() => rebuild(), DEBOUNCE_MS),
    );
  };
}

/**
 * The caption is plain text with no tie to the input, so a field placed inside has to carry its
 * own accessible name.
 */
function Card({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: 80,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: `1px solid ${theme.primaryColor}`,
        borderRadius: '5px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        padding: '8px 12px',
      }}
    >
      <div
        style={{
          ...override(theme.bodyText1, { color: theme.cardTitulo, fontSize: 12 }),
          textAlign: 'center',
        }}
      >
        {caption}
      </div>
      {children}
    </div>
  );
}

/** The name or e-mail field: its text lives in the input, as a controller's would. */
function TextoField({
  controller,
  label,
  inputMode,
  autoComplete,
  autoFocus,
  validator,
  onTyped,
  onCleared,
}: {
  /**
   * Null until the input is mounted, which is why each read falls back to an empty text.
   */
  controller: RefObject<HTMLInputElement | null>;
  label: string;
  inputMode: 'text' | 'email';
  autoComplete: string;
  autoFocus?: boolean;
  /**
   * Null means the text is accepted; a string marks the input as invalid and is shown below it.
   */
  validator: (text: string) => string | null;
  onTyped: () => void;
  onCleared: () => void;
}) {
  // The closure reads the input when it runs, so it judges the text as it stands then, even if
  // nothing has redrawn since the last keystroke.
  const errorText = useFormField(() => validator(controller.current?.value ?? ''));
  // Worked out on render only. The clear button therefore appears when the screen next redraws,
  // which after typing can be as late as the end of the debounce.
  const hasText = (controller.current?.value ?? '') !== '';
  return (
    <div>
      <InputBase
        inputRef={controller}
        defaultValue=""
        autoFocus={autoFocus}
        onChange={onTyped}
        inputProps={{
          inputMode,
          autoComplete,
          autoCapitalize: inputMode === 'email' ? 'off' : 'words',
          'aria-label': label,
          'aria-invalid': errorText !== null,
        }}
        endAdornment={
          hasText && (
            <IconButton
              aria-label={`Limpar ${label.toLowerCase()}`}
              size="small"
              className="hit-area-48"
              onClick={() => {
                // Writing to the element directly does not fire React's onChange, so onTyped stays
                // silent here and onCleared has to ask for the redraw that hides this button.
                if (controller.current) controller.current.value = '';
                onCleared();
              }}
            >
              <ClearRounded sx={{ color: theme.cardTitulo, fontSize: 22 }} />
            </IconButton>
          )
        }
        // The field takes taps 10 above and below its line too (its box focuses the input).
        sx={{
          width: '100%',
          ...override(theme.bodyText1, { color: theme.primaryColor, fontSize: 14 }),
          paddingBlock: '10px',
          marginBlock: '-10px',
          '& input': { color: theme.primaryColor },
        }}
      />
      <FieldError text={errorText} />
    </div>
  );
}

/**
 * Name and e-mail live in their inputs and are read through refs, while the phone lives in the app
 * state. Submitting gathers the three from these two places.
 */
export default function CadastroWidget() {
  const s = appState();
  const formKey = useFormKey();
  const rebuild = useRebuild();
  // Each field passes its own key, so typing an e-mail does not cancel the redraw still due for
  // the name.
  const debounce = useDebouncer(rebuild);
  const nomeController = useRef<HTMLInputElement>(null);
  const emailController = useRef<HTMLInputElement>(null);

  const entrarEmContato = async () => {
    const form = formKey.current;
    if (!form) return;
    // An invalid form stops here and nothing is sent.
    if (!form.validate()) return;
    const response = await CadastrarContatoCall.call(
      nomeController.current?.value ?? '',
      emailController.current?.value ?? '',
      s.telefone,
    );
    if (callOk(response)) {
      // The app state outlasts this screen, so the phone is emptied by hand; the name and e-mail
      // disappear with their inputs.
      s.telefone = '';
      rebuild();
      // Both the link and the way back wait for this dialog. An answer other than "Ok" skips the
      // link but still leaves the screen.
      const ok = await showAlertDialog({
        title: 'Aviso',
        content: s.msgDirecionamentoEspecialista,
        buttons: [{ label: 'Ok', value: true }],
      });
      // Without an address to open (none in the answer, or an empty one), "Ok" just closes.
      const endereco = textOf(getJsonField(response.jsonBody, '$.redirectUrl')) ?? '';
      if (ok && endereco.trim() !== '') {
        try {
          await launchURL(endereco);
        } catch (error) {
          // A link that fails to open is reported and goes no further, so the screen still closes:
          // the contact is already registered by now.
          reportError(error);
        }
      }
      router.pop();
      return;
    }
    // After a refusal the screen stays open with the name, e-mail and phone untouched, ready for
    // another try.
    showDangerSnackBar(refusalText(response));
    rebuild();
  };

  // Typing in the two text fields redraws through the debouncer, while clearing one of them or
  // changing the phone redraws at once.
  return (
    <main
      onPointerDown={blurOnTapOutside}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          gap: 14,
          paddingBottom: 24,
          boxSizing: 'border-box',
        }}
      >
        <HiddenHeading text="Cadastro" />
        <BotaoVoltarWidget color={theme.primaryColor} onPressed={() => router.push('HomePage')} />
        <div style={{ width: '60%', alignSelf: 'center' }}>
          <LogoSemSloganWidget />
        </div>
        <div style={{ width: '60%', alignSelf: 'center', aspectRatio: '300 / 220' }}>
          <LottieAnimation
            src="/assets/lottie_animations/cadastro.json"
            width="100%"
            height="100%"
          />
        </div>
        <Form formKey={formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 24px' }}>
            <Card caption="NOME COMPLETO">
              <TextoField
                controller={nomeController}
                label="NOME COMPLETO"
                inputMode="text"
                autoComplete="name"
                autoFocus
                validator={validarNome}
                onTyped={() => debounce('nomeController')}
                onCleared={rebuild}
              />
            </Card>
            <Card caption="E-MAIL">
              <TextoField
                controller={emailController}
                label="E-MAIL"
                inputMode="email"
                autoComplete="email"
                validator={validarEmail}
                onTyped={() => debounce('emailController')}
                onCleared={rebuild}
              />
            </Card>
            <Card caption="TELEFONE">
              <TelefoneInput onChanged={rebuild} />
            </Card>
          </div>
        </Form>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <FFButtonWidget
            text="Entrar em contato"
            onPressed={entrarEmContato}
            options={{
              width: '50%',
              height: 40,
              color: theme.secondaryColor,
              textStyle: override(theme.bodyText1, {
                color: legible.blueOnGold,
                fontSize: 14,
                fontWeight: 600,
              }),
              borderRadius: '19px',
            }}
          />
        </div>
      </div>
    </main>
  );
}
