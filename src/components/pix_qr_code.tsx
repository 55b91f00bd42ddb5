// The Pix code as a QR code a second phone can scan from the screen, drawn as SVG from the
// code's modules. A code whose BR Code check fails is not drawn.
import QRCode from 'qrcode';
import { pixPayloadValido } from '../custom_code/pagamento/pix_br_code';
import { override, theme } from '../ff/ff_theme';

export const MSG_PIX_INVALIDO = 'Código Pix inválido. Tente novamente mais tarde.';

/** The dark modules as one SVG path, with a quiet zone of 4 modules all round. */
function caminhoQr(payload: string): { path: string; size: number } {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  return { path, size: modules.size + quiet * 2 };
}

export interface PixQrCodeProps {
  payload: string;
  valor: string;
  vencimento: string;
}

export default function PixQrCode({ payload, valor, vencimento }: PixQrCodeProps) {
  const texto = override(theme.bodyText1, { color: '#4F4F4F' });
  const dados = (
    <div style={{ ...texto, textAlign: 'center', lineHeight: 1.6 }}>
      <div>
        Valor: <strong>{valor}</strong>
      </div>
      <div>
        Vencimento: <strong>{vencimento}</strong>
      </div>
    </div>
  );
  if (!pixPayloadValido(payload)) {
    return (
      <div style={{ display: 'grid', gap: 12 }}>
        <div role="alert" data-testid="pix-invalido" style={{ ...texto, textAlign: 'center' }}>
          {MSG_PIX_INVALIDO}
        </div>
        {dados}
      </div>
    );
  }
  const { path, size } = caminhoQr(payload);
  return (
    <div style={{ display: 'grid', gap: 12, justifyItems: 'center' }}>
      <svg
        data-testid="pix-qr-code"
        role="img"
        aria-label={`QR Code Pix da fatura de ${valor}`}
        viewBox={`0 0 ${size} ${size}`}
        width={264}
        height={264}
        shapeRendering="crispEdges"
        style={{ background: '#FFFFFF', maxWidth: '100%', height: 'auto' }}
      >
        <rect width={size} height={size} fill="#FFFFFF" />
        <path d={path} fill="#000000" />
      </svg>
      {dados}
    </div>
  );
}
