// The back arrow in the top-left corner of the signed-out screens.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { FFIconButton } from '../ff/ff_icon_button';

export function BotaoVoltarWidget({ color, onPressed }: { color: string; onPressed: () => void }) {
  return (
    <div style={{ padding: '8px 0 0 8px' }}>
      <FFIconButton
        ariaLabel="Voltar"
        borderRadius="30px"
        buttonSize={60}
        icon={<ArrowBackRounded sx={{ color, fontSize: 30 }} />}
        onPressed={onPressed}
      />
    </div>
  );
}
