// The in-app camera: a full-screen layer over the upload screen with the live preview, a button
// that takes the picture and one that switches to the next camera. It closes with the picture,
// or with nothing when the customer goes back. The stream is stopped whenever the layer closes,
// the camera is switched, the page is covered or the app goes to the background, so the camera
// light never stays on.
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import { debugLog } from '../../ff/debug_log';
import { theme } from '../../ff/ff_theme';
import { usePageActive } from '../../ff/nav/page_context';
import { BarraTitulo } from '../../components/barra_titulo';
import { useMounted } from '../../ff/use_mounted';
import {
  closeCamera,
  lockFocusAndExposure,
  openCamera,
  takePicture,
  unlockFocusAndExposure,
  type CameraDescription,
} from '../../platform/camera';

export interface Foto {
  /** The picture's file name, standing for the path a native camera would give. */
  name: string;
  blob: Blob;
}

export interface CameraScreenProps {
  cameras: readonly CameraDescription[];
  onClose: (foto: Foto | null) => void;
}

type Estado = 'opening' | 'ready' | 'failed';

/** False while the app is in the background: a hidden page must not hold the camera. */
function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    const hide = () => setVisible(false);
    document.addEventListener('visibilitychange', update);
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', update);
    return () => {
      document.removeEventListener('visibilitychange', update);
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', update);
    };
  }, []);
  return visible;
}

/** A stable file name for a picture taken now. */
const nomeDaFoto = (now = Date.now()) => `foto_${now}.jpg`;

export function CameraScreen({ cameras, onClose }: CameraScreenProps) {
  const [index, setIndex] = useState(0);
  // Bumped by every switch, so a switch on a one-camera device still reopens the controller.
  const [ciclo, setCiclo] = useState(0);
  const [estado, setEstado] = useState<Estado>('opening');
  const [tirando, setTirando] = useState(false);
  const tirandoRef = useRef(false);
  const videoRef = useRef<HTMLVideoElement>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const mounted = useMounted();
  const pageActive = usePageActive();
  const visible = useDocumentVisible();
  const camera = cameras[index];
  const live = pageActive && visible;

  useEffect(() => {
    if (!camera || !live) return;
    let current = true;
    const video = videoRef.current;
    setEstado('opening');
    openCamera(camera).then(
      async (stream) => {
        // Switched or closed while it was opening: this stream is nobody's.
        if (!current) return closeCamera(stream);
        streamRef.current = stream;
        if (!video) return;
        video.srcObject = stream;
        try {
          await video.play();
          if (current) setEstado('ready');
        } catch (error) {
          if (current) fail(error);
        }
      },
      (error: unknown) => {
        if (current) fail(error);
      },
    );
    function fail(error: unknown) {
      debugLog('Erro ao abrir a câmera: ', error);
      setEstado('failed');
    }
    return () => {
      current = false;
      closeCamera(streamRef.current);
      streamRef.current = null;
      if (video) video.srcObject = null;
    };
  }, [camera, ciclo, live]);

  const takePictureAction = async () => {
    if (tirandoRef.current) return;
    const stream = streamRef.current;
    const video = videoRef.current;
    tirandoRef.current = true;
    setTirando(true);
    try {
      if (!stream || !video) throw new Error('A câmera ainda não está pronta');
      await lockFocusAndExposure(stream);
      const blob = await takePicture(video);
      await unlockFocusAndExposure(stream);
      const name = nomeDaFoto();
      debugLog(`Imagem salva em ${name}`);
      // Gone back while the picture was being taken: the customer chose no picture.
      if (mounted.current) onClose({ name, blob });
    } catch (error) {
      debugLog(`Erro ao tirar a foto: ${String(error)}`);
      tirandoRef.current = false;
      setTirando(false);
    }
  };

  const toggleCamera = () => {
    if (cameras.length === 0) return;
    setIndex((i) => (i + 1) % cameras.length);
    setCiclo((c) => c + 1);
  };

  const fab = {
    position: 'absolute',
    bottom: 24,
    width: 64,
    height: 64,
    backgroundColor: theme.primaryColor,
    color: '#FFFFFF',
    '&:hover, &:active': { backgroundColor: theme.primaryColor },
  } as const;

  return (
    <div
      data-testid="camera-screen"
      role="dialog"
      // It covers the whole screen: nothing under it is there for a screen reader either.
      aria-modal="true"
      aria-label="Tirar Foto"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1250,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
      }}
    >
      <header>
        <BarraTitulo titulo="Tirar Foto" onBack={() => onClose(null)} />
      </header>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {camera ? (
          <>
            <video
              ref={videoRef}
              data-testid="camera-preview"
              data-camera={camera.deviceId}
              muted
              playsInline
              aria-label="Pré-visualização da câmera"
              style={{
                width: '100%',
                height: '100%',
                // Fills the area; the picture taken is cut to this same part of the frame.
                display: 'block',
                objectFit: 'cover',
                visibility: estado === 'ready' ? 'visible' : 'hidden',
              }}
            />
            {estado === 'opening' && (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress aria-label="Abrindo a câmera" sx={{ color: '#FFFFFF' }} />
              </div>
            )}
            <Tooltip title="Tirar Foto">
              <Fab
                aria-label="Tirar Foto"
                aria-busy={tirando}
                onClick={() => void takePictureAction()}
                sx={{ ...fab, left: 24 }}
              >
                {tirando ? (
                  <CircularProgress size={32} sx={{ color: '#FFFFFF' }} aria-hidden />
                ) : (
                  <CameraAlt sx={{ fontSize: 40 }} />
                )}
              </Fab>
            </Tooltip>
            <Tooltip title="Mudar Camera">
              <Fab aria-label="Mudar Camera" onClick={toggleCamera} sx={{ ...fab, right: 24 }}>
                <Cameraswitch sx={{ fontSize: 40 }} />
              </Fab>
            </Tooltip>
          </>
        ) : (
          <p
            style={{
              ...theme.bodyText1,
              color: '#FFFFFF',
              textAlign: 'center',
              margin: 0,
              padding: '48px 24px',
            }}
          >
            Nenhuma câmera encontrada.
          </p>
        )}
      </div>
    </div>
  );
}
