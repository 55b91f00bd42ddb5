// Saves bytes as a file on the device and answers with its path. Android writes into the
// public Documents folder through the Filesystem plugin; a browser downloads the file, and
// the path is then the file name (kept in memory so the share sheet can find the file again).
//
// Models @capacitor/filesystem 7.1.8 (Android): writeFile resolves { uri } ("file:///storage/
// emulated/0/Documents/…") once the bytes are written, asking for the storage permission
// itself where Android 10 and earlier need it, and rejects with an "OS-PLUG-FILE-00nn" code
// (no permission, a path it cannot create, a failed write). The browser side is a download:
// it cannot fail once the bytes are in memory, and answers the file name.
import { isNative } from './native';

export interface FileSaver {
  saveFile(bytes: Uint8Array, name: string, extension: string, mimeType?: string): Promise<string>;
  /** Lets go of the files held in memory for sharing (at a sign-out). */
  forgetSavedFiles(): void;
}

/** A name cannot leave its folder: separators, control characters and leading dots go. */
export function safeFileName(name: string, extension: string): string {
  const clean = (text: string) =>
    // eslint-disable-next-line no-control-regex
    text.replace(/[\u0000-\u001f/\\:*?"<>|]+/g, '_').replace(/^[.\s]+/, '');
  const base = clean(name) || 'arquivo';
  const ext = clean(extension.replace(/^\.+/, ''));
  return ext ? `${base}.${ext}` : base;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const android: FileSaver = {
  async saveFile(bytes, name, extension) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(name, extension),
      data: toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return uri.replace(/^file:\/\//, '');
  },
  // The file is on the device, where the customer saved it; nothing of it is held in memory.
  forgetSavedFiles() {},
};

const savedInBrowser = new Map<string, File>();

/** The file a browser saved under `path` during this visit, if any. */
export function browserSavedFile(path: string): File | undefined {
  return savedInBrowser.get(path);
}

export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started by now; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

const browser: FileSaver = {
  async saveFile(bytes, name, extension, mimeType = 'application/octet-stream') {
    const fileName = safeFileName(name, extension);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    savedInBrowser.set(fileName, file);
    downloadBlob(file, fileName);
    return fileName;
  },
  forgetSavedFiles() {
    savedInBrowser.clear();
  },
};

export const fileSaver: FileSaver = isNative ? android : browser;
