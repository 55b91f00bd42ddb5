// The file picker: one file of any type through an <input type="file">, which the Android web
// view answers with the system's chooser and a browser with its own dialog.

/** Opens the picker; answers the chosen file, or null when the customer cancels. */
export function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Fired by current web views when the chooser closes without a file.
    input.addEventListener('cancel', () => finish(null));
    // Kept in the document while open: some web views ignore a detached input.
    document.body.append(input);
    input.click();
  });
}

/** Reads a file's bytes; the caller has already checked that its size is bounded. */
export async function readBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
