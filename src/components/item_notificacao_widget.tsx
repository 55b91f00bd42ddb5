// One notification of the list: the title (a tap opens it), the link button when it carries
// an address, the read mark and the date it was sent.
import LinkIcon from '@mui/icons-material/Link';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { theme } from '../ff/ff_theme';
import { FFIconButton } from '../ff/ff_icon_button';
import type { Notificacao } from '../models/notificacao';

/**
 * Both callbacks may be synchronous or return a promise. The title button discards what onAbrir
 * returns, so this row neither waits for it nor handles its failure: the caller must do that.
 */
export interface ItemNotificacaoWidgetProps {
  /**
   * Only titulo, lida, link and data are read. The date is drawn exactly as it comes, with no
   * formatting here, and an empty link leaves the link button out.
   */
  notificacao: Notificacao;
  /** A tap on the title. */
  onAbrir: () => Promise<unknown> | unknown;
  /** The link button. */
  onLink: () => Promise<unknown> | unknown;
}

/**
 * The row keeps no state of its own: a tap only calls back, and the seal changes colour once the
 * parent passes a notificacao with a new lida. The link button stands beside the title button, not
 * inside it, so tapping the link does not also run onAbrir.
 */
export function ItemNotificacaoWidget({
  notificacao,
  onAbrir,
  onLink,
}: ItemNotificacaoWidgetProps) {
  // Used only in the title button's aria-label, since the seal is aria-hidden. An unread "Aviso"
  // is announced as "Aviso, Não lida"; with an empty title the filter drops the blank part,
  // leaving "Não lida" without a leading comma.
  const estado = notificacao.lida ? 'Lida' : 'Não lida';
  return (
    <article
      data-testid="item-notificacao"
      style={{
        background: '#FFFFFF',
        boxShadow: `0 1px 2px ${theme.lineColor}`,
        marginBottom: 4,
        padding: '8px 8px 6px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          style={{
            width: 4,
            height: 50,
            flex: '0 0 4px',
            borderRadius: '2px',
            background: theme.primaryColor,
          }}
        />
        {/* The row's name says whether it is read: the seal only shows it in colour. */}
        <button
          type="button"
          data-testid="titulo-notificacao"
          aria-label={[notificacao.titulo, estado].filter((t) => t !== '').join(', ')}
          onClick={() => void onAbrir()}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 50,
            background: 'none',
            border: 0,
            padding: 0,
            textAlign: 'start',
            cursor: 'pointer',
            fontFamily: 'Montserrat',
            fontSize: 13,
            fontWeight: 400,
            color: theme.cardValor,
          }}
        >
          {notificacao.titulo}
        </button>
        {notificacao.link && (
          <FFIconButton
            icon={<LinkIcon sx={{ fontSize: 24, color: theme.cardTitulo }} />}
            iconSize={24}
            iconColor={theme.cardTitulo}
            buttonSize={60}
            borderRadius="30px"
            ariaLabel="Abrir link"
            testId="link-notificacao"
            onPressed={onLink}
          />
        )}
        <VerifiedRounded
          data-testid="lida-notificacao"
          aria-hidden
          sx={{ fontSize: 24, color: notificacao.lida ? theme.primaryColor : theme.cardTitulo }}
        />
      </div>
      <div
        style={{
          textAlign: 'end',
          fontFamily: 'Montserrat',
          fontSize: 12,
          color: theme.cardValor,
        }}
      >
        {notificacao.data}
      </div>
    </article>
  );
}
