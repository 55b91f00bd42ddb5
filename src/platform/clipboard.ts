// The clipboard: the Clipboard plugin on Android; in a browser the async clipboard API, or a
// hidden text area and the copy command where that API is missing or refused (plain http).
//
// A sensitive text (a password) should stay out of the clipboard preview that Android 13 and
// later show after a copy. That takes the flag ClipDescription.EXTRA_IS_SENSITIVE on the clip's
// description, which the Clipboard plugin cannot set; the app's own native plugin
// "SensitiveClipboard" does, where the Android project provides it. Without it the text is
// copied plainly. A browser has no way to mark a clip as sensitive.
//
// A password is also taken off the clipboard after a while, but only if the clipboard still
// holds it: a text the customer copied since is theirs. The native plugin tells its own clip by
// the clip's description (its label and the copy's id), reading no other app's text; Android
// 10+ shows even that only to the app in front, so a clearing asked in the background runs
// when the app is back. A browser reads the text, with the permission; where it cannot be
// read, nothing is touched.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNative } from './native';

export interface CopyOptions {
  /** Keep the text out of clipboard previews where the platform allows it. */
  sensitive?: boolean;
  /** Take the text off the clipboard after this many milliseconds, if it is still there. */
  clearAfterMs?: number;
}

export interface ClipboardService {
  setText(text: string, options?: CopyOptions): Promise<void>;
  /** Empties the clipboard if it still holds `text`; answers whether it did. */
  clearIfHolds(text: string): Promise<boolean>;
}

/**
 * The native side (SensitiveClipboardPlugin.java): `write` puts a plain-text clip, marked
 * sensitive when asked, and rejects when it cannot; `clearIfHolds` empties the clipboard when
 * it holds the app's last copy of the text given, and answers { cleared: false } otherwise, in
 * the background (the clearing then runs when the app is back in front) and on any failure.
 */
export interface SensitiveClipboardPlugin {
  write(options: { string: string; sensitive: boolean }): Promise<void>;
  clearIfHolds(options: { string: string }): Promise<{ cleared: boolean }>;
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
  async clearIfHolds(text) {
    try {
      if (Capacitor.isPluginAvailable(SENSITIVE_CLIPBOARD_PLUGIN)) {
        return (await sensitiveClipboard.clearIfHolds({ string: text })).cleared;
      }
      const { Clipboard } = await import('@capacitor/clipboard');
      if ((await Clipboard.read()).value !== text) return false;
      await Clipboard.write({ string: '' });
      return true;
    } catch {
      return false;
    }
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
  async clearIfHolds(text) {
    try {
      if ((await navigator.clipboard.readText()) !== text) return false;
      await navigator.clipboard.writeText('');
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboard: ClipboardService = isNative ? android : browser;
