// Card payment: asks the back end for a payment order and shows the provider's hosted
// payment page. The app never sees card data; the back arrow tells the invoice card to reload.
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { appState } from '../../app_state';
import { FaturaCriarPedidoCall } from '../../backend/api_requests/api_calls';
import { ScreenFrame, type ScreenFrameHandle } from '../../components/screen_frame';
import { callOk, signOutExpired } from '../../custom_code/actions/call_result';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { textOf } from '../../ff/display_text';
import { getJsonField } from '../../ff/ff_util';
import { extraMap } from '../../ff/nav/nav';
import { router } from '../../ff/nav/navigator';
import { useParams } from '../../ff/nav/page_context';
import { showDangerSnackBar } from '../../ff/snackbar';
import {
  enderecoPagamentoPermitido,
  PAGAMENTO_SANDBOX,
  pedidoDaFatura,
} from '../../models/pagamento';

export const MSG_ERRO_PEDIDO = 'Não foi possível criar pedido fatura.';

export default function PagarCartaoCreditoWidget() {
  const params = useParams();
  // Only an invoice card's push carries its invoice; an address opened in the app does not.
  const [pedido] = useState(() => pedidoDaFatura(extraMap(params.state)));
  const frame = useRef<ScreenFrameHandle>(null);
  const [loading, setLoading] = useState(pedido !== null);
  const [paymentUrl, setPaymentUrl] = useState<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const criarPedidoFatura = async () => {
      if (pedido === null) return;
      try {
        const r = await FaturaCriarPedidoCall.call(
          appState().token,
          pedido.contratoId,
          pedido.faturaId,
        );
        if (!alive.current) return;
        if (callOk(r)) {
          if (textOf(getJsonField(r.jsonBody, '$.status')) === 'success') {
            const url = textOf(getJsonField(r.jsonBody, '$.content.paymentUrl'));
            if (url !== null && enderecoPagamentoPermitido(url)) setPaymentUrl(url);
            else showDangerSnackBar(MSG_ERRO_PEDIDO);
          }
          setLoading(false);
        } else if (r.statusCode === 401) {
          await signOutExpired();
        } else {
          showDangerSnackBar(MSG_ERRO_PEDIDO);
        }
      } catch (error) {
        debugLog('Erro ao tentar criar pedido fatura: ', String(error));
      }
    };
    void criarPedidoFatura();
    return () => {
      alive.current = false;
    };
    // One order per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loading) {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Carregando" sx={{ color: theme.primaryColor }} />
      </div>
    );
  } else if (paymentUrl !== null) {
    body = (
      <iframe
        title="Pagamento"
        src={paymentUrl}
        sandbox={PAGAMENTO_SANDBOX}
        allow="payment"
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    );
  } else {
    // An order answered without a payment page: nothing to open.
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
