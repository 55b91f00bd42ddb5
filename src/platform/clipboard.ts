// The clipboard: the Clipboard plugin on Android; in a browser the async clipboard API, or a
// hidden text area and the copy command where that API is missing or refused (plain http).
import { isNative } from './native';

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

const android: ClipboardService = {
  async setText(text) {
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
