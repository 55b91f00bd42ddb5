// The drawer's "Entrar com biometria" switch, shown only where the phone can confirm its owner.
// The whole band is the switch (a 60-high target); each change asks for the biometric first.
import { useEffect, useState } from 'react';
import { appState } from '../app_state';
import { alternarBiometria } from '../custom_code/actions/biometria';
import { BIOMETRIA_PREF } from '../custom_code/bloqueio';
import { theme } from '../ff/ff_theme';
import { useMounted } from '../ff/use_mounted';
import { biometria } from '../platform/biometria';

export function ItemBiometriaDrawer() {
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(() => appState().prefs.get(BIOMETRIA_PREF) === 'sim');
  const [asking, setAsking] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    let alive = true;
    void biometria.available().then((yes) => alive && setAvailable(yes));
    return () => {
      alive = false;
    };
  }, []);

  if (!available) return null;

  const toggle = async () => {
    if (asking) return;
    setAsking(true);
    const now = await alternarBiometria(!on);
    if (!mounted.current) return;
    setOn(now);
    setAsking(false);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-busy={asking}
      data-testid="switch-biometria"
      onClick={() => void toggle()}
      style={{
        width: '100%',
        height: 60,
        background: '#FFFFFF',
        border: 'none',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...theme.bodyText1, fontSize: 14, fontWeight: 500 }}>
        Entrar com biometria
      </span>
      {/* The switch as drawn: a track and its thumb, right when on. */}
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          width: 36,
          height: 14,
          borderRadius: 7,
          // Off, a grey that stands out from the white band (4.5:1).
          background: on ? '#8FB1CB' : '#767676',
          flexShrink: 0,
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: -3,
            left: on ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: on ? theme.primaryColor : '#FFFFFF',
            boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
            transition: 'left 150ms',
          }}
        />
      </span>
    </button>
  );
}
