// The registration data of a contract or negotiation, where the customer confirms it or asks
// for a correction.
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { appState, type Json } from '../app_state';
import {
  ConfirmarDadosContratoCall,
  ConfirmarDadosNegociacaoCall,
} from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { showAlertDialog } from '../ff/alert_dialog';
import { legible, textShade } from '../ff/legible';
import { isServerFailure } from '../custom_code/actions/call_result';
import { theme } from '../ff/ff_theme';
import { displayText } from '../ff/display_text';
import { getJsonField } from '../ff/ff_util';
import { FFButtonWidget } from '../ff/ff_widgets';
import { showDangerSnackBar, showSuccessSnackBar } from '../ff/snackbar';
import {
  aguardandoConfirmacao,
  getColorStatusConfirmacaoDados,
  getColorStatusContrato,
  getCpfCnpjFormatado,
  getCpfFormatado,
  getDataFormatada,
  getInscricaoestadual,
  getStatusConfirmacaoDados,
  getStatusContrato,
  getTituloCpfCnpj,
  getTituloDataNascimento,
  getValorFormatado,
  isPessoaJuridica,
  parseId,
  textOrDash,
  textOrDashIfEmpty,
} from '../models/contrato';
import { Campo, linhasServicos } from './item_contrato_widget';
import { avisaSemConexao } from '../ff/conexao';

/**
 * The view draws from two sources. contratoItem supplies the ids the answer is sent with, the
 * contract's situation and the services; the remaining fields come from the details held in app
 * state. Both must describe the same contract, or the customer would confirm data other than what
 * is on screen.
 */
export interface ItemDadosContratoWidgetProps {
  contratoItem: Json;
  /** Kept for the list screen's sake; this view does not switch views itself. */
  mostrarDadosContrato: (show: boolean, item: Json) => unknown;
  /** Reloads the details after an answer, so the new confirmation status shows. */
  buscarContrato: (item: Json) => Promise<void>;
}

/**
 * Shown as the body of the confirmation dialog. The text itself is not sent; the request carries
 * only the id, the status and the observation.
 */
const DECLARACAO =
  'Declaro, para os devidos fins, que estas informações são verdadeiras e que assumo inteira responsabilidade pelos dados confirmados.';
const MSG_SEM_DESCRICAO = 'Se faz necessário uma descrição do que deve ser corrigido.';

/**
 * The 16 px sides match those of getDivisor and of the services block, so the columns start in
 * line with the section titles.
 */
function Linha({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 12, padding: '6px 16px' }}>{children}</div>;
}

// The people's rows share one split, so their second column starts at one place: the left
// one holds the long values (a name, an e-mail address).
const ESQUERDA = 3;
/**
 * With ESQUERDA this makes a 3:2 split. On a 360 px wide view, 32 px of padding and the 12 px gap
 * leave 316 px, so the columns get about 190 and 126. Changing either number moves the second
 * column in all the rows that share it.
 */
const DIREITA = 2;

/** One column of a row; `flex` widens the long values. */
function Coluna({ flex = 1, children }: { flex?: number; children: ReactNode }) {
  // A flex item will not shrink below its longest word by default. Without minWidth 0 a long
  // e-mail address would widen its column and push the second one out of line with the other rows.
  return <div style={{ flex, minWidth: 0 }}>{children}</div>;
}

/**
 * The theme's text style is spread before fontSize, fontWeight and color, so these three win over
 * it; moved after them, it could override them.
 */
function getDivisor(titulo: string) {
  return (
    <div
      style={{
        height: 25,
        background: theme.lineColor,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        margin: '10px 0 4px',
        ...theme.bodyText1,
        fontSize: 13,
        fontWeight: 600,
        color: legible.captionOnLine,
      }}
    >
      {titulo}
    </div>
  );
}

/** The answer, sent by contract id when the item has one, else by its negotiation. */
function enviarResposta(item: Json, status: boolean, observacao = ''): Promise<ApiCallResponse> {
  const token = appState().token;
  // The id comes from the list's item, not from the details on screen. An id of 57 goes to the
  // contract call; 0, or anything else that is not at least 1, goes to the negotiation call with
  // negociacao_id.
  const id = parseId(getJsonField(item, '$.id'));
  return id >= 1
    ? ConfirmarDadosContratoCall.call(token, id, status, observacao)
    : ConfirmarDadosNegociacaoCall.call(
        token,
        displayText(getJsonField(item, '$.negociacao_id'), ''),
        status,
        observacao,
      );
}

/** The server's "$.message" as text, or "" when it sent none. */
const messageOf = (response: ApiCallResponse): string => {
  // The key is "message" here, while the unlock in the contract card reads "mensagem". It is read
  // for failures as well as successes.
  return displayText(getJsonField(response.jsonBody, '$.message'), '');
};

/**
 * Collects the description of a correction and hands it to enviar. The parent keeps this component
 * mounted and only toggles open, so the text survives a cancel and is there when the dialog is
 * opened again.
 */
function SolicitarCorrecaoDialog({
  open,
  onClose,
  enviar,
}: {
  open: boolean;
  onClose: () => void;
  /** Resolves true once the request went through; the dialog then closes. */
  enviar: (texto: string) => Promise<boolean>;
}) {
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  const solicitar = async () => {
    // A second press while a request is pending is ignored, so one description is not sent twice.
    if (enviando) return;
    // With no description nothing is sent: the customer gets the reason and the dialog stays open
    // to be filled in.
    if (texto === '') {
      showDangerSnackBar(MSG_SEM_DESCRICAO);
      return;
    }
    // Until this is reset both buttons are disabled and a tap outside or Escape does not close the
    // dialog, so the outcome finds it still open.
    setEnviando(true);
    const ok = await enviar(texto);
    // Reset before looking at the result, so after a false the dialog can be used again at once.
    setEnviando(false);
    // A failed request keeps the dialog and its text, so the customer can send it again.
    if (ok) {
      // Closing does not clear the state, so without this the next opening would show the
      // description already sent.
      setTexto('');
      onClose();
    }
  };
  return (
    <Dialog open={open} onClose={() => !enviando && onClose()} fullWidth>
      <DialogTitle sx={{ fontFamily: 'Montserrat', fontWeight: 600 }}>
        Solicitar correção
      </DialogTitle>
      <DialogContent>
        <InputBase
          autoFocus
          multiline
          minRows={3}
          maxRows={8}
          fullWidth
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          placeholder="Descreva aqui o que deve ser corrigido..."
          inputProps={{ 'aria-label': 'Descrição da correção' }}
          sx={{
            background: theme.primaryBackground,
            borderRadius: '4px',
            p: 1.5,
            fontFamily: 'Montserrat',
            fontSize: 14,
            color: theme.primaryText,
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={enviando} sx={{ minHeight: 48 }}>
          Cancelar
        </Button>
        <Button
          onClick={() => void solicitar()}
          disabled={enviando}
          aria-label="Solicitar"
          aria-busy={enviando}
          sx={{ minHeight: 48 }}
        >
          {enviando ? <CircularProgress size={20} aria-hidden /> : 'Solicitar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Both answers end in responder: confirming sends status true, and asking for a correction sends
 * false with the customer's text. On success the details are reloaded through buscarContrato, and
 * the buttons and the confirmation status follow from the data that brings.
 */
export function ItemDadosContratoWidget({
  contratoItem: item,
  buscarContrato,
}: ItemDadosContratoWidgetProps) {
  const [correcaoOpen, setCorrecaoOpen] = useState(false);
  // Looked up afresh on each render and not copied into state, so reloaded details show as soon as
  // the view is drawn again.
  const content = getJsonField(appState().jsonDetalhesContrato, '$.content');
  // Paths given to f are resolved in the details, never in the list's item.
  const f = (path: string) => getJsonField(content, path);
  // Stricter than the card, which treats a null fase as a contract. Here only the exact word
  // counts; otherwise "Código" shows negociacao_id and "Número" shows a dash.
  const isContrato = f('$.fase') === 'Contrato';
  // For a company the state registration takes the cell where a person's e-mail stands; the e-mail
  // moves to a row of its own, followed by the legal representative's section.
  const pj = isPessoaJuridica(content);

  /** Shows the outcome and, once the server took the answer, reloads the details. */
  const responder = async (status: boolean, observacao = ''): Promise<boolean> => {
    // Offline the correction dialog stays open with its text.
    if (avisaSemConexao()) return false;
    const response = await enviarResposta(item, status, observacao);
    // Read before the outcome is checked, because a refusal can carry a message worth showing too.
    const message = messageOf(response);
    // The answer's body is only read for its message: a 2xx without one is a success too.
    if (!response.succeeded) {
      // The server's own words are shown only when it refused the answer and said why. A server
      // failure, or a refusal without a message, shows the general error text from app state.
      showDangerSnackBar(
        isServerFailure(response) || message === '' ? appState().msgErroServico : message,
      );
      // False keeps the correction dialog open with its text; the confirmation path ignores the
      // value.
      return false;
    }
    if (message !== '') showSuccessSnackBar(message);
    // Not awaited: true is returned at once, so the correction dialog closes while the details are
    // still loading.
    void buscarContrato(item);
    return true;
  };

  const alertaConfirmarDados = async () => {
    const confirmado = await showAlertDialog({
      title: 'Confirmar dados',
      content: DECLARACAO,
      buttons: [
        { label: 'Cancelar', value: false },
        { label: 'Confirmar', value: true },
      ],
    });
    // Cancelling or dismissing the declaration sends nothing. No observation goes with a
    // confirmation, so the default of responder is used.
    if (confirmado === true) await responder(true);
  };

  // Only opens the dialog; the request is sent from there through its enviar prop.
  const alertaSolicitarCorrecaoDados = () => setCorrecaoOpen(true);

  // The green label goes through textShade, while its border keeps the plain theme green.
  const getBotaoConfirmarDados = () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 24px' }}>
      <FFButtonWidget
        text="Confirmar dados"
        onPressed={alertaConfirmarDados}
        options={{
          width: Infinity,
          height: 44,
          color: 'transparent',
          elevation: 0,
          textStyle: { ...theme.subtitle2, fontSize: 14, color: textShade(theme.green) },
          borderSide: { color: theme.green, width: 1 },
          borderRadius: '8px',
        }}
      />
      <FFButtonWidget
        text="Solicitar correção"
        onPressed={alertaSolicitarCorrecaoDados}
        options={{
          width: Infinity,
          height: 44,
          color: 'transparent',
          elevation: 0,
          textStyle: { ...theme.subtitle2, fontSize: 14, color: theme.cardValor },
          borderSide: { color: theme.cardValor, width: 1 },
          borderRadius: '8px',
        }}
      />
    </div>
  );

  // The buttons are offered only while the details await confirmation, so they go away once
  // reloaded details say otherwise. The 24 px block then stands in for the bottom padding the
  // buttons bring with them.
  const getValidarBotaoConfirmar = () =>
    aguardandoConfirmacao(content) ? getBotaoConfirmarDados() : <div style={{ height: 24 }} />;

  const numero = f('$.number');
  // The comma belongs to the number: "Rua das Flores" with number 12 reads "Rua das Flores, 12",
  // and without a number the street stands alone.
  const logradouro =
    textOrDash(f('$.street')) +
    (displayText(numero, '') !== '' ? `, ${displayText(numero, '')}` : '');
  const city = f('$.city');
  const state = f('$.state');
  // With neither part known a single dash is shown in place of "-/-". With only one known the
  // slash stays, as in "Recife/-".
  const cidade = city === null && state === null ? '-' : `${textOrDash(city)}/${textOrDash(state)}`;
  // A null date leaves out its column, and a null observation below leaves out its whole row, so
  // no caption is drawn without a value.
  const dataConfirmacao = f('$.dadosAdicionais.dataConfirmacaoDados');
  const observacao = f('$.dadosAdicionais.observacaoConfirmacaoDados');

  return (
    <div data-testid="dados-contrato" style={{ paddingTop: 8 }}>
      <Linha>
        <Coluna>
          <Campo
            titulo="Código"
            valor={textOrDash(isContrato ? f('$.id') : f('$.negociacao_id'))}
          />
        </Coluna>
        <Coluna>
          <Campo titulo="Número" valor={isContrato ? textOrDash(f('$.contract_number')) : '-'} />
        </Coluna>
        <Coluna>
          <Campo
            titulo="Situação"
            valor={getStatusContrato(item)}
            cor={getColorStatusContrato(item)}
            testId="situacao-contrato"
          />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna>
          <Campo titulo="Cadastro" valor={getDataFormatada(f('$.created'), 'dd/MM/yyy')} />
        </Coluna>
        <Coluna>
          <Campo titulo="Início" valor={getDataFormatada(f('$.beginning_date'), 'dd/MM/yyyy')} />
        </Coluna>
        <Coluna>
          <Campo titulo="Fim" valor={getDataFormatada(f('$.final_date'), 'dd/MM/yyyy')} />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna>
          <Campo titulo="Status" valor={textOrDash(f('$.v_status'))} />
        </Coluna>
        <Coluna>
          <Campo titulo="Estágio" valor={textOrDash(f('$.v_stage'))} />
        </Coluna>
        <Coluna>
          <Campo titulo="Valor" valor={getValorFormatado(f('$.valor'))} />
        </Coluna>
      </Linha>

      {getDivisor('Cliente')}
      <Linha>
        <Coluna flex={ESQUERDA}>
          <Campo titulo="Nome" valor={textOrDash(f('$.name'))} />
        </Coluna>
        <Coluna flex={DIREITA}>
          <Campo
            titulo={getTituloDataNascimento(content)}
            valor={getDataFormatada(f('$.birth_date'), 'dd/MM/yyyy')}
          />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna flex={ESQUERDA}>
          <Campo titulo={getTituloCpfCnpj(content)} valor={getCpfCnpjFormatado(content)} />
        </Coluna>
        <Coluna flex={DIREITA}>
          <Campo titulo="Telefone" valor={textOrDash(f('$.telefone'))} />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna flex={ESQUERDA}>
          {pj ? (
            <Campo titulo="Inscrição Estadual" valor={getInscricaoestadual(content)} />
          ) : (
            <Campo titulo="Email" valor={textOrDash(f('$.email'))} endereco />
          )}
        </Coluna>
        <Coluna flex={DIREITA}>
          <Campo titulo="Celular" valor={textOrDash(f('$.phone'))} />
        </Coluna>
      </Linha>
      {pj && (
        <>
          <Linha>
            <Coluna>
              <Campo titulo="Email" valor={textOrDash(f('$.email'))} endereco />
            </Coluna>
          </Linha>
          {getDivisor('Responsável Legal')}
          <Linha>
            <Coluna flex={ESQUERDA}>
              <Campo titulo="Nome" valor={displayText(f('$.responsavel_legal_name'), '')} />
            </Coluna>
            <Coluna flex={DIREITA}>
              <Campo titulo="CPF" valor={getCpfFormatado(f('$.responsavel_legal_tx_id'))} />
            </Coluna>
          </Linha>
        </>
      )}

      {getDivisor('Endereço')}
      <Linha>
        <Coluna>
          <Campo titulo="Logradouro" valor={logradouro} />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna>
          <Campo titulo="Bairro" valor={textOrDash(f('$.neighborhood'))} />
        </Coluna>
        <Coluna>
          <Campo titulo="Complemento" valor={textOrDashIfEmpty(f('$.address_complement'))} />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna>
          <Campo titulo="Cidade" valor={cidade} />
        </Coluna>
        <Coluna>
          <Campo titulo="CEP" valor={textOrDash(f('$.postal_code'))} />
        </Coluna>
      </Linha>
      <Linha>
        <Coluna>
          <Campo titulo="Referência" valor={textOrDashIfEmpty(f('$.address_reference'))} />
        </Coluna>
      </Linha>

      {getDivisor('Serviços')}
      <div style={{ padding: '4px 16px' }}>
        {linhasServicos(item, '- ').map((linha, i) => (
          <div key={i} style={{ ...theme.bodyText1, color: theme.cardValor, padding: '2px 0' }}>
            {linha}
          </div>
        ))}
      </div>

      {getDivisor('Confirmação de dados')}
      <Linha>
        <Coluna>
          <Campo
            titulo="Situação"
            valor={getStatusConfirmacaoDados(content)}
            cor={getColorStatusConfirmacaoDados(content)}
            testId="status-confirmacao"
          />
        </Coluna>
        {dataConfirmacao !== null && (
          <Coluna>
            <Campo
              titulo="Data Confirmação"
              valor={getDataFormatada(dataConfirmacao, 'dd/MM/yyyy HH:mm')}
            />
          </Coluna>
        )}
      </Linha>
      {observacao !== null && (
        <Linha>
          <Coluna>
            <Campo titulo="Observação" valor={displayText(observacao)} />
          </Coluna>
        </Linha>
      )}
      {getValidarBotaoConfirmar()}

      <SolicitarCorrecaoDialog
        open={correcaoOpen}
        onClose={() => setCorrecaoOpen(false)}
        enviar={(texto) => responder(false, texto)}
      />
    </div>
  );
}
