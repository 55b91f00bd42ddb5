// The camera, through getUserMedia on both Android (the web view asks for the permission) and
// a browser: the list of cameras, a live stream for one of them, focus and exposure locks where
// the camera offers them, and a still picture captured from the preview as a JPEG.
// No plugin stands behind it: the web view's own media API is the one code path, so there is
// no stand-in to keep in line with Android (Chromium's fake camera plays the device in tests).

export interface CameraDescription {
  deviceId: string;
  label: string;
}

type LockableConstraint = MediaTrackConstraintSet & { focusMode?: string; exposureMode?: string };
type LockableCapabilities = MediaTrackCapabilities & {
  focusMode?: string[];
  exposureMode?: string[];
};

async function listVideoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

/** The cameras the platform reports; asks for the permission first when it has not been given. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  let inputs = await listVideoInputs();
  // Without the permission, ids and labels come back empty.
  if (inputs.length > 0 && inputs.every((d) => !d.deviceId)) {
    const probe = await navigator.mediaDevices.getUserMedia({ video: true });
    probe.getTracks().forEach((t) => t.stop());
    inputs = await listVideoInputs();
  }
  return inputs.map((d, i) => ({ deviceId: d.deviceId, label: d.label || `Câmera ${i + 1}` }));
}

/** Opens the camera at a medium resolution (about 720 × 480). */
export function openCamera(camera: CameraDescription): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { deviceId: { exact: camera.deviceId }, width: { ideal: 720 }, height: { ideal: 480 } },
  });
}

export function closeCamera(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}

async function setModes(stream: MediaStream, mode: 'manual' | 'continuous'): Promise<void> {
  const track = stream.getVideoTracks()[0];
  if (!track?.getCapabilities) return;
  const caps = track.getCapabilities() as LockableCapabilities;
  const wanted: LockableConstraint = {};
  if (caps.focusMode?.includes(mode)) wanted.focusMode = mode;
  if (caps.exposureMode?.includes(mode)) wanted.exposureMode = mode;
  if (Object.keys(wanted).length > 0) await track.applyConstraints({ advanced: [wanted] });
}

/** Holds focus and exposure while the picture is taken (where the camera can). */
export const lockFocusAndExposure = (stream: MediaStream) => setModes(stream, 'manual');
export const unlockFocusAndExposure = (stream: MediaStream) => setModes(stream, 'continuous');

export interface Recorte {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a `frameWidth` × `frameHeight` frame that a `boxWidth` × `boxHeight` preview shows
 * when the frame covers it, centred (CSS `object-fit: cover`). The whole frame when the box has
 * no size yet.
 */
export function recorteVisivel(
  frameWidth: number,
  frameHeight: number,
  boxWidth: number,
  boxHeight: number,
): Recorte {
  if (!(boxWidth > 0 && boxHeight > 0))
    return { x: 0, y: 0, width: frameWidth, height: frameHeight };
  const escala = Math.max(boxWidth / frameWidth, boxHeight / frameHeight);
  const width = Math.min(frameWidth, boxWidth / escala);
  const height = Math.min(frameHeight, boxHeight / escala);
  return { x: (frameWidth - width) / 2, y: (frameHeight - height) / 2, width, height };
}

/** The preview's current frame as a JPEG, cut to what the preview shows of it. */
export function takePicture(video: HTMLVideoElement, quality = 0.92): Promise<Blob> {
  const { videoWidth, videoHeight } = video;
  if (!videoWidth || !videoHeight)
    return Promise.reject(new Error('The camera has no picture yet'));
  const r = recorteVisivel(videoWidth, videoHeight, video.clientWidth, video.clientHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(r.width);
  canvas.height = Math.round(r.height);
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the picture on'));
  context.drawImage(video, r.x, r.y, r.width, r.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}
