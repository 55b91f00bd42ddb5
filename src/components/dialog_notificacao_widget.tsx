// The full text of a notification, with "Fechar" and, when it carries an address (even an
// empty one), "Acessar", which opens it and leaves the dialog up.
import Dialog from '@mui/material/Dialog';
import { theme } from '../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../ff/ff_widgets';
import { abrirEndereco } from '../custom_code/actions/abrir_endereco';

export interface DialogNotificacaoWidgetProps {
  mensagem: string;
  /**
   * Null and undefined both mean that there is nothing to open.
   */
  url?: string | null;
  /**
   * The parent owns this flag; the dialog keeps no state of its own and stays up until the parent
   * sets it to false.
   */
  open: boolean;
  /**
   * Runs for "Fechar" and for the Dialog's own close requests, such as Escape or a click on the
   * backdrop.
   */
  onClose: () => void;
}

const botao: FFButtonOptions = {
  height: 35,
  width: 120,
  color: theme.primaryColor,
  textStyle: { fontFamily: 'Montserrat', fontSize: 16, fontWeight: 600, color: '#FFFFFF' },
  elevation: 2,
  borderRadius: '8px',
};

/**
 * The paper is 300 high whatever the text. The message takes the free height and scrolls inside
 * it, so a long one never pushes the buttons out, and `pre-line` keeps its line breaks.
 */
export function DialogNotificacaoWidget({
  mensagem,
  url,
  open,
  onClose,
}: DialogNotificacaoWidgetProps) {
  // Compared with null and undefined rather than tested for truth, since a truth test would hide
  // "Acessar" for ''.
  const temEndereco = url !== null && url !== undefined;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': 'dialog-notificacao',
          sx: {
            borderRadius: '30px',
            padding: '20px',
            height: 300,
            width: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          },
        } as object,
      }}
    >
      <div
        style={{
          ...theme.bodyText1,
          fontSize: 14,
          color: theme.primaryText,
          textAlign: 'justify',
          flex: 1,
          overflowY: 'auto',
          whiteSpace: 'pre-line',
        }}
      >
        {mensagem}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8 }}>
        <FFButtonWidget text="Fechar" onPressed={onClose} options={botao} />
        {temEndereco && (
          <FFButtonWidget text="Acessar" onPressed={() => abrirEndereco(url)} options={botao} />
        )}
      </div>
    </Dialog>
  );
}
