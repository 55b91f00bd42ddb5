// Card payment: asks the back end for a payment order and shows the provider's hosted
// payment page. The app never sees card data; the back arrow tells the invoice card to reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { appState } from '../../app_state';
import { FaturaCriarPedidoCall } from '../../backend/api_requests/api_calls';
import { FalhaCarregamento } from '../../components/falha_carregamento';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { callOk, signOutExpired } from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { textOf } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { router } from '../../ff/nav/navigator';
import { useParams } from '../../ff/nav/page_context';
import { ParamType } from '../../ff/nav/serialization_util';
import { showDangerSnackBar } from '../../ff/snackbar';
import { useMounted } from '../../ff/use_mounted';
import { enderecoPagamentoPermitido, PAGAMENTO_SANDBOX } from '../../models/pagamento';

export const MSG_ERRO_PEDIDO = 'Não foi possível criar pedido fatura.';

/** Where the screen stands: asking for the order, showing its page, or failed (retry: a new order). */
type Estado = { tipo: 'carregando' } | { tipo: 'pagina'; url: string } | { tipo: 'falhou' };

export default function PagarCartaoCreditoWidget() {
  const params = useParams();
  // Only an invoice card's push carries its invoice; an address sets neither id.
  const [pedido] = useState(() => {
    const contratoId = params.getParam('contrato_id', ParamType.String);
    const faturaId = params.getParam('fatura_id', ParamType.String);
    return contratoId !== null && faturaId !== null ? { contratoId, faturaId } : null;
  });
  const frame = useRef<ScreenFrameHandle>(null);
  const [estado, setEstado] = useState<Estado>(
    pedido !== null ? { tipo: 'carregando' } : { tipo: 'falhou' },
  );
  const mounted = useMounted();

  // One order per opening, and one more per "Tentar novamente".
  const criarPedidoFatura = useCallback(async () => {
    if (pedido === null) return;
    setEstado({ tipo: 'carregando' });
    let url: string | null = null;
    try {
      const r = await FaturaCriarPedidoCall.call(
        appState().token,
        pedido.contratoId,
        pedido.faturaId,
      );
      if (!mounted.current) return;
      if (r.statusCode === 401) {
        await signOutExpired();
        return;
      }
      if (!callOk(r)) {
        showDangerSnackBar(MSG_ERRO_PEDIDO);
      } else if (textOf(getJsonField(r.jsonBody, '$.status')) === 'success') {
        const endereco = textOf(getJsonField(r.jsonBody, '$.content.paymentUrl'));
        if (endereco !== null && enderecoPagamentoPermitido(endereco)) url = endereco;
        else showDangerSnackBar(MSG_ERRO_PEDIDO);
      }
    } catch (error) {
      debugLog('Erro ao tentar criar pedido fatura: ', String(error));
    }
    // A failing answer, a time-out or no page to open: the failure body, never the circle.
    if (mounted.current) setEstado(url !== null ? { tipo: 'pagina', url } : { tipo: 'falhou' });
  }, [pedido, mounted]);

  useEffect(() => {
    void criarPedidoFatura();
    // One order per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (estado.tipo === 'carregando') {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Carregando" sx={{ color: theme.primaryColor }} />
      </div>
    );
  } else if (estado.tipo === 'pagina') {
    body = (
      <iframe
        title="Pagamento"
        src={estado.url}
        sandbox={PAGAMENTO_SANDBOX}
        allow="payment"
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    );
  } else if (pedido !== null) {
    body = (
      <div style={{ height: '100%', display: 'flex' }}>
        <FalhaCarregamento texto={MSG_ERRO_PEDIDO} onRetry={criarPedidoFatura} />
      </div>
    );
  } else {
    // Opened without an invoice's order: there is nothing to try again.
    body = (
      <div
        style={{
          ...theme.bodyText1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 16,
        }}
      >
        {MSG_ERRO_PEDIDO}
      </div>
    );
  }

  return (
    <ScreenFrame title="Pagamento" frameRef={frame} onBack={() => router.pop(true)}>
      {body}
    </ScreenFrame>
  );
}
