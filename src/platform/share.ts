// The share sheet, for a saved file or a text. Android uses the Share plugin; a browser the
// Web Share API where it exists, else it downloads the file again or copies the text.
//
// Models @capacitor/share 7.0.4 (Android): share resolves once the chooser closes with an app
// picked, rejects "Share canceled" when it closes without one, and rejects "Can't share while
// sharing is in progress" for a second sheet; a file must be a file:// address the app's file
// provider serves. The browser's Web Share API rejects a cancel with an AbortError: both are
// read as a cancel, which is no failure.
import { isNative } from './native';
import { clipboard } from './clipboard';
import { browserSavedFile, downloadBlob } from './file_saver';

export interface ShareService {
  /** `path` is what the file saver answered. */
  shareFile(path: string, text?: string): Promise<void>;
  shareText(text: string, subject?: string): Promise<void>;
}

/** Closing the sheet without picking an app is not a failure. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

async function ignoringCancel(share: () => Promise<unknown>): Promise<void> {
  try {
    await share();
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

const android: ShareService = {
  async shareFile(path, text) {
    const { Share } = await import('@capacitor/share');
    const url = path.startsWith('/') ? `file://${path}` : path;
    await ignoringCancel(() => Share.share({ files: [url], text }));
  },
  async shareText(text, subject) {
    const { Share } = await import('@capacitor/share');
    await ignoringCancel(() => Share.share({ text, title: subject }));
  },
};

const browser: ShareService = {
  async shareFile(path, text) {
    const file = browserSavedFile(path);
    if (!file) throw new Error(`No saved file at "${path}"`);
    if (navigator.canShare?.({ files: [file] })) {
      await ignoringCancel(() => navigator.share({ files: [file], text }));
    } else {
      downloadBlob(file, file.name);
    }
  },
  async shareText(text, subject) {
    if (navigator.share) {
      await ignoringCancel(() => navigator.share({ text, title: subject }));
    } else {
      await clipboard.setText(text);
    }
  },
};

export const share: ShareService = isNative ? android : browser;
