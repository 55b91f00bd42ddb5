// The lock screen: the logo, "App bloqueado", the prompt (which opens by itself when the screen
// appears, and again from "Desbloquear") and "Sair da conta". A modal of its own, above the
// app's dialogs and snack bars, so nothing of the customer's shows or takes a tap under it.
// It has no onClose: Escape and taps outside leave it up.
import Modal from '@mui/material/Modal';
import { useEffect, useRef, useState } from 'react';
import { mensagemFalha } from '../custom_code/actions/biometria';
import { appLock, confirmarIdentidade } from '../custom_code/bloqueio';
import { sair } from '../custom_code/actions/sair';
import { override, theme } from '../ff/ff_theme';
import { FFButtonWidget } from '../ff/ff_widgets';
import { legible } from '../ff/legible';
import { LogoWidget } from './logo_widget';

const REASON = 'Confirme que é você para abrir o app Vorla';

export default function TelaBloqueioView() {
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const asking = useRef(false);

  const desbloquear = async () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    try {
      const outcome = await confirmarIdentidade(REASON);
      if (outcome === 'ok') appLock.unlock();
      else setMensagem(mensagemFalha(outcome));
    } finally {
      asking.current = false;
      setBusy(false);
    }
  };

  useEffect(() => {
    void desbloquear();
    // Once, when the lock screen appears.
  }, []);

  return (
    <Modal open hideBackdrop sx={{ zIndex: 1450 }}>
      <main
        data-testid="tela-bloqueio"
        tabIndex={-1}
        style={{
          position: 'fixed',
          inset: 0,
          outline: 'none',
          background: theme.primaryColor,
          padding:
            'calc(30px + env(safe-area-inset-top)) 30px calc(30px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 24,
          boxSizing: 'border-box',
        }}
      >
        <LogoWidget />
        <h1
          style={{
            ...theme.title2,
            color: '#FFFFFF',
            textAlign: 'center',
            margin: 0,
          }}
        >
          App bloqueado
        </h1>
        <p
          role="alert"
          data-testid="mensagem-bloqueio"
          style={{
            ...theme.bodyText1,
            color: '#FFFFFF',
            textAlign: 'center',
            minHeight: 40,
            margin: 0,
          }}
        >
          {mensagem}
        </p>
        <FFButtonWidget
          text="Desbloquear"
          busy={busy}
          onPressed={desbloquear}
          options={{
            width: Infinity,
            height: 50,
            color: theme.secondaryColor,
            borderRadius: '25px',
            elevation: 0,
            textStyle: override(theme.bodyText1, {
              color: legible.blueOnGold,
              fontSize: 16,
              fontWeight: 600,
            }),
          }}
        />
        <FFButtonWidget
          text="Sair da conta"
          onPressed={() => sair()}
          options={{
            width: Infinity,
            height: 48,
            color: theme.primaryColor,
            elevation: 0,
            borderRadius: '25px',
            borderSide: { color: '#FFFFFF', width: 1 },
            textStyle: override(theme.bodyText1, {
              color: '#FFFFFF',
              fontSize: 16,
              fontWeight: 600,
            }),
          }}
        />
      </main>
    </Modal>
  );
}
