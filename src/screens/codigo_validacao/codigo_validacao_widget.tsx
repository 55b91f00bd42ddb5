// Login, second step: the six-digit security code. A confirmed code gives the bearer token,
// kept in memory and in the preference store; a new code can be asked for after 120 s.
import { useEffect, useRef, useState } from 'react';
import { appState, loadingJson } from '../../app_state';
import {
  BannerCall,
  ConfirmarLoginCall,
  SolicitarLoginCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LottieAnimation } from '../../components/lottie_animation';
import { BotaoVoltarWidget } from '../../components/botao_voltar_widget';
import { HiddenHeading } from '../../components/screen_heading';
import { callOk, isServerFailure } from '../../custom_code/actions/call_result';
import { oferecerBiometria } from '../../custom_code/actions/biometria';
import { esquecerBiometria } from '../../custom_code/bloqueio';
import { esquecerDocumento } from '../../custom_code/documento_login';
import { blurOnTapOutside } from '../../ff/ff_form';
import { FFTimer } from '../../ff/ff_timer';
import { override, theme } from '../../ff/ff_theme';
import { getJsonField } from '../../ff/ff_util';
import { FFButtonWidget } from '../../ff/ff_widgets';
import { legible } from '../../ff/legible';
import { TransitionInfo } from '../../ff/nav/nav';
import { router } from '../../ff/nav/navigator';
import { usePageActive, useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar, showSnackBar } from '../../ff/snackbar';
import { StopWatchTimer } from '../../ff/stop_watch';
import { useRebuild } from '../../ff/use_rebuild';
import { useSignInAttempt } from '../login/sign_in_attempt';
import { refusalText } from '../login/sign_in_results';
import { CODE_LENGTH, CodigoPinField } from './codigo_pin_field';
import { displayTime } from './display_time';
import { eraseStoredAnswers } from '../../backend/api_requests/answer_cache';
import { currentSignIn, endSignIn } from '../../ff/sign_in';

/**
 * The stop-watch preset and the text shown before its first time event both derive from this
 * value, so a change here moves both.
 */
const PRESET_MS = 120_000;

/** The token of a confirmation answer; null when the answer carries none. */
function tokenOf(response: ApiCallResponse): string | null {
  // A token that is missing, empty or not a string counts as none, which leaves the caller a
  // single null to test.
  const token = getJsonField(response.jsonBody, '$.token');
  return typeof token === 'string' && token !== '' ? token : null;
}

export default function CodigoValidacaoWidget() {
  const s = appState();
  const mensagem = useParams().getParam('mensagem', ParamType.String);
  const rebuild = useRebuild();
  const active = usePageActive();
  const [codigo, setCodigo] = useState('');
  const attempt = useSignInAttempt({ starts: false });

  // The count-down: created on first need and kept; its display starts as the seconds of the
  // preset within its minute, and the first time event replaces it.
  const timerMilliseconds = useRef(PRESET_MS);
  const [timerValue, setTimerValue] = useState(() =>
    String(Math.floor(PRESET_MS / 1000) % 60).padStart(2, '0'),
  );
  const timerController = useRef<StopWatchTimer | null>(null);
  const timer = (): StopWatchTimer => {
    if (!timerController.current) {
      const t = new StopWatchTimer({ presetMillisecond: timerMilliseconds.current });
      t.onTime((v) => {
        timerMilliseconds.current = v;
        setTimerValue(displayTime(v));
      });
      timerController.current = t;
    }
    return timerController.current;
  };

  /** Starts the count-down; its display turns to the full time at once. */
  const startTimer = () => {
    const t = timer();
    t.onStartTimer();
    setTimerValue(displayTime(t.rawTime));
  };

  /** The count-down reached zero: the resend takes the row's place. */
  const onTimerEnded = () => {
    appState().podeReenviarCodigo = true;
    rebuild();
    timerController.current?.onResetTimer();
  };

  useEffect(() => {
    if (!appState().podeReenviarCodigo) startTimer();
    return () => {
      timerController.current?.dispose();
      timerController.current = null;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without its number (lost to a reload, or an address from the history) no code can be
  // confirmed: back to the login, which fills in the number if this visit still holds it.
  const semDocumento = s.cpfCnpj === '';
  useEffect(() => {
    if (active && appState().cpfCnpj === '') router.resetTo('Login');
  }, [active]);

  // A hidden page runs no timer: the count-down waits while another page covers this one.
  useEffect(() => {
    const t = timerController.current;
    if (!t || appState().podeReenviarCodigo) return;
    if (active) t.onStartTimer();
    else t.onStopTimer();
  }, [active]);

  const confirmar = async () => {
    if (codigo.length !== CODE_LENGTH) {
      showDangerSnackBar('Informe todos os dígitos');
      return;
    }
    const sameAttempt = currentSignIn();
    const response = await ConfirmarLoginCall.call(codigo, s.cpfCnpj);
    const token = tokenOf(response);
    if (callOk(response) && token !== null) {
      await s.prefsReady;
      // A new sign-in makes its own choice about the app lock.
      await esquecerBiometria();
      // A new sign-in starts with nothing stored from an earlier one.
      await eraseStoredAnswers();
      // Back on the login screen meanwhile: this attempt is over, and signs nobody in.
      if (!sameAttempt()) return;
      // The sign-in begins, and every attempt before it ends: a code asked for or confirmed
      // under one of them is dropped from here on.
      endSignIn();
      await s.prefs.set('token', token);
      s.token = token;
      esquecerDocumento();
      s.jsonNotificacoes = loadingJson();
      s.jsonFaturas = loadingJson();
      s.jsonContratos = loadingJson();
      rebuild();
      await BannerCall.call(token);
      void router.push('PrincipalNew', undefined, {
        transition: TransitionInfo.rightToLeft(s.duracaoTransicaoMs),
      });
      void oferecerBiometria();
    } else if (callOk(response) || isServerFailure(response)) {
      // A success without a token is no sign-in: nothing is stored, the code stays.
      showDangerSnackBar(s.msgErroServico);
    } else {
      showDangerSnackBar(refusalText(response));
    }
    rebuild();
  };

  const reenviar = async () => {
    const response = await SolicitarLoginCall.call(s.cpfCnpj);
    if (callOk(response)) {
      showSnackBar({
        text: s.msgCodigoReenviado,
        background: theme.secondaryColor,
        color: legible.blueOnGold,
        duration: 4000,
      });
      s.podeReenviarCodigo = false;
      rebuild();
      startTimer();
    } else {
      showDangerSnackBar(refusalText(response));
    }
    rebuild();
  };

  const grey = (fontSize: number) =>
    override(theme.bodyText1, { color: theme.primaryText, fontSize });

  if (semDocumento) return null;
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
      <HiddenHeading text="Código de segurança" />
      <BotaoVoltarWidget color={theme.primaryColor} onPressed={() => router.push('Login')} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 200,
            height: 210,
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LottieAnimation
            src="/assets/lottie_animations/codigo_de_verificao.json"
            width={200}
            height={160}
          />
        </div>
        <div style={{ ...grey(13), textAlign: 'center', padding: '0 24px' }}>
          {s.msgCodigoEnviado}
        </div>
        <div
          data-testid="codigo-destino"
          style={{ ...grey(12), textAlign: 'center', padding: '0 24px', minHeight: 15 }}
        >
          {mensagem ?? ''}
        </div>
        <div style={{ width: '100%', boxSizing: 'border-box', padding: '12px 8px' }}>
          <CodigoPinField value={codigo} onChange={setCodigo} autoFocus={active} />
        </div>
        <FFButtonWidget
          key={attempt.round}
          text="Confirmar e continuar"
          onPressed={() => attempt.press(confirmar)}
          options={{
            width: 270,
            height: 50,
            color: theme.secondaryColor,
            textStyle: override(theme.bodyText1, {
              color: legible.blueOnGold,
              fontSize: 16,
              fontWeight: 600,
            }),
            borderRadius: '19px',
          }}
        />
        <div style={{ marginTop: 16, minHeight: 70, textAlign: 'center' }}>
          {s.podeReenviarCodigo ? (
            <>
              <div style={{ ...grey(13), marginBottom: 10 }}>
                Não recebeu o código de segurança?
              </div>
              <FFButtonWidget
                key={attempt.round}
                text="Reenviar"
                onPressed={() => attempt.press(reenviar)}
                options={{
                  width: 130,
                  height: 40,
                  color: '#FFFFFF',
                  textStyle: override(theme.bodyText1, {
                    color: theme.primaryColor,
                    fontWeight: 600,
                  }),
                  borderSide: { color: theme.primaryColor, width: 1 },
                  borderRadius: '19px',
                  elevation: 0,
                }}
              />
            </>
          ) : (
            <div data-testid="contagem" style={{ ...grey(14), display: 'flex', gap: 6 }}>
              <span>Reenviar em</span>
              <FFTimer
                testId="contagem-tempo"
                text={timerValue}
                controller={timer()}
                onEnded={onTimerEnded}
                textAlign="start"
                style={override(theme.bodyText1, { color: theme.primaryColor, fontWeight: 500 })}
              />
              <span>segundos</span>
            </div>
          )}
        </div>
      </div>
    </main>
  );
}
