// The clipboard: the Clipboard plugin on Android; in a browser the async clipboard API, or a
// hidden text area and the copy command where that API is missing or refused (plain http).
//
// A sensitive text (a password) should stay out of the clipboard preview that Android 13 and
// later show after a copy. That takes the flag ClipDescription.EXTRA_IS_SENSITIVE on the clip's
// description, which the Clipboard plugin cannot set; the app's own native plugin
// "SensitiveClipboard" does, where the Android project provides it. Without it the text is
// copied plainly. A browser has no way to mark a clip as sensitive.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNative } from './native';

export interface CopyOptions {
  /** Keep the text out of clipboard previews where the platform allows it. */
  sensitive?: boolean;
}

export interface ClipboardService {
  setText(text: string, options?: CopyOptions): Promise<void>;
}

/** The native side: `write` puts a plain-text clip, marked sensitive when asked. */
export interface SensitiveClipboardPlugin {
  write(options: { string: string; sensitive: boolean }): Promise<void>;
}

export const SENSITIVE_CLIPBOARD_PLUGIN = 'SensitiveClipboard';
const sensitiveClipboard = registerPlugin<SensitiveClipboardPlugin>(SENSITIVE_CLIPBOARD_PLUGIN);

export const android: ClipboardService = {
  async setText(text, options) {
    if (options?.sensitive && Capacitor.isPluginAvailable(SENSITIVE_CLIPBOARD_PLUGIN)) {
      await sensitiveClipboard.write({ string: text, sensitive: true });
      return;
    }
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

const browser: ClipboardService = {
  // Sensitivity cannot be marked here: the web's clipboard knows no such flag.
  async setText(text) {
    try {
      if (!navigator.clipboard) throw new Error('no clipboard API');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithTextArea(text);
    }
  },
};

export const clipboard: ClipboardService = isNative ? android : browser;
