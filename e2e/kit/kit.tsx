// A test page of the shared controls, built only into dist-kit (npm run build:kit), never into
// the app. It mounts the controls as screens do, with the app's theme, messenger, dialogs and
// page stack, so a tap on the bell really opens the notification centre.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import '../../src/ff/fonts.css';
import '../../src/index.css';
import { appState } from '../../src/app_state';
import { AlertaInternetWidget } from '../../src/components/alerta_internet_widget';
import { AlertaWidget } from '../../src/components/alerta_widget';
import { FalhaCarregamento } from '../../src/components/falha_carregamento';
import { PdfViewer } from '../../src/components/pdf_viewer';
import { AlertDialogHost, showAlertDialog } from '../../src/ff/alert_dialog';
import { installErrorHooks } from '../../src/ff/error_hooks';
import { animateOnPageLoad, animationsMap } from '../../src/ff/ff_animations';
import { FFIconButton } from '../../src/ff/ff_icon_button';
import { override, theme } from '../../src/ff/ff_theme';
import { FFTimer } from '../../src/ff/ff_timer';
import { FFButtonWidget, type FFButtonOptions } from '../../src/ff/ff_widgets';
import { muiTheme } from '../../src/ff/mui_theme';
import { router } from '../../src/ff/nav/navigator';
import { StackView } from '../../src/ff/nav/stack_view';
import {
  showDangerSnackBar,
  showSuccessSnackBar,
  showWarningSnackBar,
  SnackBarHost,
} from '../../src/ff/snackbar';
import { StopWatchTimer } from '../../src/ff/stop_watch';
import { screens } from '../../src/routes';
import {
  availableCameras,
  closeCamera,
  lockFocusAndExposure,
  openCamera,
  takePicture,
  unlockFocusAndExposure,
} from '../../src/platform/camera';
import { clipboard } from '../../src/platform/clipboard';
import { deviceId } from '../../src/platform/device_id';
import { fileSaver } from '../../src/platform/file_saver';
import { share } from '../../src/platform/share';
import { storagePermission } from '../../src/platform/storage_permission';

/**
 * Resolves after at least `ms` milliseconds and never rejects. The button actions below return or
 * await it to stay pending for a known time, which is the window in which a second tap or a
 * spinner can be observed.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The base look the kit's buttons share. Others spread it and replace single fields, so a change
 * here reaches nearly every button. `width: Infinity` is for a button alone on its line; those
 * placed side by side must override it, as with 170 or 100.
 */
const primary: FFButtonOptions = {
  textStyle: override(theme.subtitle2, { color: theme.primaryBtnText }),
  color: theme.primaryColor,
  height: 40,
  width: Infinity,
  borderRadius: '8px',
  borderSide: { color: 'transparent', width: 1 },
};

/**
 * Rounds up to whole seconds, so a countdown shows 00:00 only once nothing is left: 4001 ms gives
 * 5 and "00:05", 1 ms gives "00:01", 0 gives "00:00". Minutes do not roll over into hours:
 * 3,600,000 ms reads "60:00".
 */
const mmss = (ms: number) => {
  const s = Math.ceil(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 16px', display: 'grid', gap: 8 }}>
      <h2 style={{ ...override(theme.bodyText1, { fontWeight: 600, fontSize: 12 }), margin: 0 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The device services as the screens call them; each shows what it answered. */
function Devices() {
  // One slot for all the buttons of this section: whichever action finishes last overwrites the
  // text. An action that rejects never reaches its `setResult`, so the earlier answer stays on
  // show.
  const [result, setResult] = useState('—');
  // Carries the saved file's path from "Salvar PDF" to "Compartilhar PDF"; it lives only as long
  // as this component is mounted.
  const [path, setPath] = useState('');
  // The fixed width lets the row wrap. On a 412 px wide screen the section's padding leaves 380
  // px, and two buttons with their gap take 170 + 8 + 170 = 348, so they stand in pairs.
  const small = { ...primary, width: 170 };
  return (
    <Section title="Serviços do aparelho">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <FFButtonWidget
          testId="copiar"
          text="Copiar"
          options={small}
          onPressed={async () => {
            await clipboard.setText('00020126580014br.gov.bcb.pix');
            setResult('copiado');
          }}
        />
        <FFButtonWidget
          testId="salvar"
          text="Salvar PDF"
          options={small}
          onPressed={async () => {
            // Awaited first, so the permission question is settled before any file is written.
            // What it resolves to is not used here.
            await storagePermission.request();
            // 24 bytes that only begin like a PDF: enough for saving and sharing, not a document
            // to render. The viewer section fetches its own sample instead.
            const bytes = new TextEncoder().encode('%PDF-1.4 fatura de teste');
            const saved = await fileSaver.saveFile(bytes, 'Fatura 123', 'pdf', 'application/pdf');
            // Keep the path the saver returned rather than rebuild it from the name: sharing has
            // to point at the file as it was really stored.
            setPath(saved);
            setResult(`salvo em ${saved}`);
          }}
        />
        <FFButtonWidget
          testId="compartilhar-arquivo"
          text="Compartilhar PDF"
          options={small}
          onPressed={async () => {
            // Reads the path left by the last save, so "Salvar PDF" has to have finished before
            // this button is pressed.
            await share.shareFile(path);
            setResult('arquivo compartilhado');
          }}
        />
        <FFButtonWidget
          testId="compartilhar-texto"
          text="Compartilhar texto"
          options={small}
          onPressed={async () => {
            await share.shareText('Venha para a Vorla!');
            setResult('texto compartilhado');
          }}
        />
        <FFButtonWidget
          testId="id-aparelho"
          text="ID do aparelho"
          options={small}
          onPressed={async () => setResult(`id ${await deviceId.getId()}`)}
        />
        <FFButtonWidget
          testId="foto"
          text="Tirar foto"
          options={small}
          onPressed={async () => {
            const cameras = await availableCameras();
            const camera = cameras[0];
            // An empty camera list leaves `cameras[0]` undefined. Leaving here, before anything is
            // opened, means there is no stream to close.
            if (!camera) return setResult('sem câmera');
            const stream = await openCamera(camera);
            const video = document.createElement('video');
            // The element is never added to the page; it only feeds frames to `takePicture`.
            // Muted, because browsers let muted video start where they may refuse one with sound.
            video.muted = true;
            video.srcObject = stream;
            // Begins right after the stream is attached, so a failure in playing, locking or
            // taking the picture still reaches `finally`. If `openCamera` itself rejects, this
            // block is never entered and there is nothing to close.
            try {
              await video.play();
              // The order matters: the video must be playing to have a frame, the lock holds focus
              // and exposure while the picture is taken, and the unlock follows it. If the picture
              // fails, the unlock is skipped and closing the stream ends the session.
              await lockFocusAndExposure(stream);
              const picture = await takePicture(video);
              await unlockFocusAndExposure(stream);
              // Shows whether the picture has any bytes, not how many, so the text does not vary
              // with the image: two cameras and a JPEG would read "2 câmeras; foto image/jpeg
              // true".
              setResult(`${cameras.length} câmeras; foto ${picture.type} ${picture.size > 0}`);
            } finally {
              closeCamera(stream);
            }
          }}
        />
      </div>
      <span data-testid="servico" style={theme.bodyText1}>
        {result}
      </span>
    </Section>
  );
}

/** The PDF viewer over a sandbox PDF, and the failure body whose retry loads it. */
function Documento() {
  // Null selects the failure body, so the section starts in its failed state and the document can
  // only arrive through the retry.
  const [pdf, setPdf] = useState<Uint8Array | null>(null);
  const [carregamentos, setCarregamentos] = useState(0);
  const carregar = async () => {
    // Counted before the request, so a load that fails is counted too. If the fetch rejects, `pdf`
    // stays null and the failure body remains, ready for another try.
    setCarregamentos((n) => n + 1);
    const response = await fetch('/__sandbox/sample.pdf');
    setPdf(new Uint8Array(await response.arrayBuffer()));
  };
  return (
    <Section title="PDF">
      {pdf ? (
        <PdfViewer data={pdf} label="Amostra" style={{ height: 380 }} />
      ) : (
        <FalhaCarregamento texto="Não foi possível abrir o documento." onRetry={carregar} />
      )}
      <div data-testid="carregamentos">Carregamentos: {carregamentos}</div>
    </Section>
  );
}

function Kit() {
  const [runs, setRuns] = useState(0);
  const [failures, setFailures] = useState(0);
  // The number itself means nothing; a changed value is what tells the bell that its surroundings
  // were loaded again.
  const [bellKey, setBellKey] = useState(0);
  const [answer, setAnswer] = useState('—');
  // Built inside the state initializer so that one timer serves the component for life.
  // Constructing it in the body would make a new one on every render, and the buttons would drive
  // a different timer from the one being displayed.
  const [timer] = useState(() => new StopWatchTimer({ presetMillisecond: 5000 }));
  // The timer has reported nothing yet at the first render, so the text starts from the preset:
  // 5000 ms is "00:05". Change both numbers together.
  const [timeText, setTimeText] = useState(mmss(5000));
  const [endings, setEndings] = useState(0);
  // The arrow returns whatever `onTime` returns, and React runs that as the cleanup, so `onTime`
  // has to return its unsubscribe function.
  useEffect(() => timer.onTime((ms) => setTimeText(mmss(ms))), [timer]);

  return (
    <div data-testid="kit" style={{ paddingBottom: 120, height: '100%', overflowY: 'auto' }}>
      <AlertaInternetWidget />
      <header
        style={{
          height: 60,
          background: theme.primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px 0 16px',
        }}
      >
        <span style={theme.title2}>Controles</span>
        <AlertaWidget refreshKey={bellKey} />
      </header>

      <Documento />

      <Section title="Botão com ação">
        <FFButtonWidget
          testId="botao-contar"
          text="Contar"
          options={primary}
          onPressed={async () => {
            // The count rises only after the half second, so it tells finished runs, not taps. The
            // updater form adds to the latest count even if runs overlap.
            await wait(500);
            setRuns((n) => n + 1);
          }}
        />
        <span data-testid="execucoes" style={theme.bodyText1}>
          Execuções: {runs}
        </span>
      </Section>

      <Section title="Botão que falha">
        <FFButtonWidget
          testId="botao-falha"
          text="Falhar"
          options={{ ...primary, color: theme.alternate }}
          onPressed={async () => {
            await wait(200);
            // Counted before the throw, since nothing after it runs: the number proves that the
            // action got this far although its promise rejects.
            setFailures((n) => n + 1);
            throw new Error('ação do kit falhou');
          }}
        />
        <span data-testid="falhas" style={theme.bodyText1}>
          Falhas: {failures}
        </span>
      </Section>

      <Section title="Rótulos">
        <div style={{ width: 200 }}>
          <FFButtonWidget
            testId="botao-longo"
            text="CONTRATAR E SER FELIZ COM A MELHOR INTERNET DA CIDADE"
            options={{ ...primary, textStyle: override(primary.textStyle, { fontSize: 16 }) }}
            onPressed={() => undefined}
          />
        </div>
        <div style={{ width: 200 }}>
          <FFButtonWidget
            testId="botao-medio"
            text="SEGUNDA VIA DA FATURA"
            options={{ ...primary, textStyle: override(primary.textStyle, { fontSize: 16 }) }}
            onPressed={() => undefined}
          />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <FFIconButton
            testId="icone-sino"
            ariaLabel="Sino"
            icon={<NotificationsActive sx={{ fontSize: 20, color: theme.cardValor }} />}
            borderRadius="30px"
            buttonSize={40}
            borderWidth={1}
            borderColor={theme.lineColor}
            fillColor={theme.secondaryBackground}
            showSpinner
            onPressed={() => wait(1000)}
          />
        </div>
      </Section>

      <Section title="Sino">
        <FFButtonWidget
          testId="recarregar-sino"
          text="Redesenhar depois de carregar"
          options={{ ...primary, color: theme.secondaryColor }}
          onPressed={() => setBellKey((k) => k + 1)}
        />
      </Section>

      <Section title="Contagem regressiva">
        <FFTimer
          testId="contagem"
          text={timeText}
          controller={timer}
          onEnded={() => setEndings((n) => n + 1)}
          style={override(theme.bodyText1, { fontSize: 20, fontWeight: 700 })}
        />
        <span data-testid="fins" style={theme.bodyText1}>
          Fins: {endings}
        </span>
        <div style={{ display: 'flex', gap: 8 }}>
          <FFButtonWidget
            testId="iniciar"
            text="Iniciar"
            options={{ ...primary, width: 100 }}
            onPressed={() => timer.onStartTimer()}
          />
          <FFButtonWidget
            testId="zerar"
            text="Zerar"
            options={{ ...primary, width: 100 }}
            onPressed={() => timer.onResetTimer()}
          />
        </div>
      </Section>

      <Section title="Animação">
        {animateOnPageLoad(
          <img
            data-testid="logo-animado"
            src="/assets/images/app_launcher_icon.png"
            alt="Vorla"
            style={{ width: 48, height: 48 }}
          />,
          animationsMap.imageOnPageLoadAnimation,
        )}
      </Section>

      <Section title="Componentes do MUI">
        <TextField
          label="CPF ou CNPJ"
          size="small"
          slotProps={{ htmlInput: { 'data-testid': 'campo' } }}
        />
        <LinearProgress data-testid="progresso" />
      </Section>

      <Section title="Avisos">
        <div style={{ display: 'flex', gap: 8 }}>
          <FFButtonWidget
            testId="aviso-perigo"
            text="Perigo"
            options={{ ...primary, color: theme.alternate }}
            onPressed={() => showDangerSnackBar('Algo deu errado.')}
          />
          <FFButtonWidget
            testId="aviso-sucesso"
            text="Sucesso"
            options={{ ...primary, color: theme.green }}
            onPressed={() => showSuccessSnackBar('Tudo certo.')}
          />
          <FFButtonWidget
            testId="aviso-atencao"
            text="Atenção"
            options={{ ...primary, color: theme.yellow }}
            onPressed={() => showWarningSnackBar('Atenção.', 2000)}
          />
        </div>
        <FFButtonWidget
          testId="abrir-dialogo"
          text="Abrir diálogo"
          options={primary}
          onPressed={async () => {
            // Stays pending until the dialog is answered; until then the previous answer remains
            // on the page.
            const value = await showAlertDialog({
              title: 'Confirmação',
              content: 'Deseja continuar?',
              buttons: [
                { label: 'Não', value: false },
                { label: 'Sim', value: true },
              ],
            });
            // Turned into text because React draws nothing for a bare boolean: "Não" shows "false"
            // and "Sim" shows "true".
            setAnswer(String(value));
          }}
        />
        <span data-testid="resposta" style={theme.bodyText1}>
          Resposta: {answer}
        </span>
      </Section>
      <Devices />
      <AberturaDeTela />
    </div>
  );
}

/** The kit's address: a row of the pushed screen's parameters (?documento={...}), as JSON. */
function rowOfAddress(): object {
  // `get` already undoes the percent-encoding, so the text can go straight to the JSON parser.
  const row = new URLSearchParams(window.location.search).get('documento');
  // Without the parameter the result is an empty object and the callers' defaults stand. Malformed
  // JSON throws here, which stops the opening before the stack is started.
  return row ? (JSON.parse(row) as object) : {};
}

/**
 * Opens the upload screen as the document list does, or the bank slip with its invoice as a
 * push would, and shows the result it closed with. The stack is started first, so the kit
 * itself is the page below and the screen can close back. The row is read before the stack
 * starts: it keeps no query of an address that is not a route's.
 */
function AberturaDeTela() {
  const [resultado, setResultado] = useState('—');
  // Takes the push as a function, not as a promise already under way, so that it runs only after
  // `router.start()`.
  const abrir = async (push: (row: object) => Promise<unknown>) => {
    const row = rowOfAddress();
    router.start();
    // Marks the time the screen is open: "—" before the first opening, "aberta" until the push
    // resolves, then the value the screen closed with.
    setResultado('aberta');
    setResultado(String(await push(row)));
  };
  // Both buttons spread the row after their defaults, so the address wins field by field:
  // ?documento={"documentoId":9} opens the upload screen with document 9 instead of 8 and leaves
  // contract 101 as it is.
  return (
    <Section title="Telas">
      <FFButtonWidget
        testId="abrir-armazenar-documento"
        text="Abrir envio de documento"
        options={primary}
        onPressed={() =>
          abrir((row) =>
            router.push('ArmazenarDocumento', {
              contratoId: 101,
              negociacaoId: 0,
              documentoId: 8,
              tipoDocumentoId: 5,
              tipoDocumentoNome: 'Declaração',
              tipoDocumentoPermiteGeracaoAutomatica: true,
              tipoDocumentoPermiteTitularidadeDeTerceiro: false,
              ...row,
            }),
          )
        }
      />
      <FFButtonWidget
        testId="abrir-boleto"
        text="Abrir boleto"
        options={primary}
        onPressed={() =>
          abrir((row) =>
            router.push('Boleto', {
              idContrato: '102',
              idFatura: '880103',
              codigoFatura: '7103',
              ...row,
            }),
          )
        }
      />
      <span data-testid="resultado-tela" style={theme.bodyText1}>
        Resultado: {resultado}
      </span>
    </Section>
  );
}

/** Pages pushed from the kit (the bell's notification centre) cover it; none, nothing covers it. */
function PushedPages() {
  // Renders again whenever the stack changes. React compares snapshots by identity, so
  // `getSnapshot` must return the same array until a page is really added or removed.
  const pages = useSyncExternalStore(router.subscribe, router.getSnapshot);
  // The stack's own first page stands for the kit and draws nothing.
  if (pages.every((entry) => entry.name === '_initialize' || entry.name === '_error')) return null;
  // Reached only when at least one real screen is on the stack. `every` is also true for an empty
  // list, so nothing is drawn before the router has started either.
  return (
    <StackView
      renderPage={(entry) => {
        // The placeholder stays in the stack while real pages lie over it, so it needs skipping
        // here as well as in the check above.
        if (entry.name === '_initialize' || entry.name === '_error') return null;
        // The capital letter is required: JSX would take a lower-case name for an HTML tag.
        const Screen = screens[entry.name];
        return <Screen />;
      }}
    />
  );
}

/**
 * Runs in a fixed order: error hooks first, so that failures in the later steps are covered, then
 * the stored preferences, then the token, and rendering last.
 */
async function main() {
  installErrorHooks();
  // The stored values may be read only once this has resolved; the token on the next line depends
  // on it.
  await appState().prefsReady;
  // Set before the first render, so no component mounts ahead of the sign-in. With nothing stored
  // the token becomes an empty text, never undefined.
  appState().token = appState().prefs.get('token') ?? '';
  const root = document.getElementById('root');
  if (!root) return;
  // The pushed pages are a sibling of the kit, not a replacement, so the kit stays mounted beneath
  // them and keeps its counters and the pending result of an opened screen. The two hosts are
  // mounted once here because snack bars and dialogs are requested through plain function calls
  // from anywhere.
  createRoot(root).render(
    <ThemeProvider theme={muiTheme()}>
      <CssBaseline />
      <Kit />
      <PushedPages />
      <SnackBarHost />
      <AlertDialogHost />
    </ThemeProvider>,
  );
}

// `void` marks the promise as deliberately not awaited; a rejection during start is not caught
// here and surfaces as an unhandled one.
void main();
