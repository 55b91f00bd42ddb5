// Login, first step: the CPF or CNPJ, checked here, then a security code asked of the back end.
import { appState } from '../../app_state';
import { SolicitarLoginCall } from '../../backend/api_requests/api_calls';
import { AlertaInternetWidget } from '../../components/alerta_internet_widget';
import { BtnContratarWidget } from '../../components/btn_contratar_widget';
import { LogoWidget } from '../../components/logo_widget';
import { HiddenHeading } from '../../components/screen_heading';
import { BotaoVoltarWidget } from '../../components/botao_voltar_widget';
import { CpfCnpjInputFormatter } from '../../custom_code/widgets/cpf_cnpj_input_formatter';
import { lembrarDocumento } from '../../custom_code/documento_login';
import { callOk } from '../../custom_code/actions/call_result';
import { blurOnTapOutside, Form, useFormKey } from '../../ff/ff_form';
import { override, theme } from '../../ff/ff_theme';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { legible } from '../../ff/legible';
import { TransitionInfo } from '../../ff/nav/nav';
import { router } from '../../ff/nav/navigator';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useRebuild } from '../../ff/use_rebuild';
import { useSignInAttempt } from './sign_in_attempt';
import { mensagemParaCodigo, refusalText } from './sign_in_results';

/**
 * The ACESSAR button and the attempt work together through `attempt.round`, which is the button's
 * React key. When a showing of the screen finds a press whose attempt has ended, the round goes
 * up, say from 0 to 1, and React mounts a new button in place of the one still waiting. With no
 * such press the round stays as it is and the button is kept.
 */
export default function LoginWidget() {
  const formKey = useFormKey();
  const rebuild = useRebuild();
  // Each showing of this screen is an attempt of its own: a code asked for before it is
  // dropped, never pushed over what the customer does now.
  const attempt = useSignInAttempt({ starts: true });

  // Must run through `attempt.press`, which registers the press before calling this; called
  // directly, a dropped request would not renew the button.
  const acessar = async () => {
    const form = formKey.current;
    if (!form) return;
    // An invalid document ends the press here, before any request, and with no snack bar from this
    // method.
    if (!form.validate()) return;
    // The form only says whether the field is valid; the document sent is the one held in the app
    // state.
    const response = await SolicitarLoginCall.call(appState().cpfCnpj);
    if (callOk(response)) {
      // Reached only on an accepted answer, so a refused document is not remembered.
      lembrarDocumento(appState().cpfCnpj);
      // Lowered before the push, so the code screen finds it false from its first render.
      appState().podeReenviarCodigo = false;
      rebuild();
      // Not awaited, so the press ends without waiting on the navigation. `mensagem` is undefined
      // when the answer carries no text.
      void router.push(
        'CodigoValidacao',
        { mensagem: mensagemParaCodigo(response) },
        { transition: TransitionInfo.rightToLeft(10) },
      );
    } else {
      // A refusal with no text of its own shows `msgErroServico`, so the snack bar does not depend
      // on the back end sending one.
      showDangerSnackBar(refusalText(response));
    }
    // Runs after either answer, but not after the early returns above.
    rebuild();
  };

  // The back arrow pushes HomePage instead of popping, so its destination does not depend on how
  // the customer got here.
  return (
    <main
      onPointerDown={blurOnTapOutside}
      style={{
        height: '100%',
        background: theme.primaryColor,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {/* In the flow, not over it: while the bar shows, the back arrow moves down with the rest. */}
      <AlertaInternetWidget />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HiddenHeading text="Entrar" />
        <BotaoVoltarWidget color="#FFFFFF" onPressed={() => router.push('HomePage')} />
        <LogoWidget />
        <Form formKey={formKey}>
          <div
            style={{
              margin: '24px 30px 0',
              background: '#FFFFFF',
              border: `1px solid ${theme.secondaryColor}`,
              borderRadius: '10px',
              boxShadow: '0 3px 8px rgba(0,0,0,0.3)',
              padding: '10px 16px',
            }}
          >
            <div style={override(theme.bodyText1, { color: theme.cardTitulo, fontSize: 12 })}>
              CPF ou CNPJ
            </div>
            <CpfCnpjInputFormatter onChanged={rebuild} />
          </div>
        </Form>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '30px 0' }}>
          <FFButtonWidget
            key={attempt.round}
            text="ACESSAR"
            testId="acessar"
            onPressed={() => attempt.press(acessar)}
            options={{
              width: 139,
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
        <div style={{ margin: '40px 0 30px' }}>
          <BtnContratarWidget />
        </div>
      </div>
    </main>
  );
}
