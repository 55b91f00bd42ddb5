// A PDF drawn from its bytes: every page on a canvas fitted to the container's width, one
// under the other, scrolling vertically from page 1. pdf.js loads with the first PDF shown, or
// ahead of it (pdf_js.ts).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { loadPdfJs } from './pdf_js';

export interface PdfViewerProps {
  data: Uint8Array;
  /** What the document is, for screen readers. */
  label: string;
  style?: CSSProperties;
  onError?: (error: unknown) => void;
}

export function PdfViewer({ data, label, style, onError }: PdfViewerProps) {
  const pagesRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    setFailed(false);
    void (async () => {
      const { pdfjs, worker } = await loadPdfJs();
      if (cancelled) return;
      // pdf.js takes the buffer over; the caller keeps its own bytes.
      const task = pdfjs.getDocument({ data: data.slice(), isEvalSupported: false, worker });
      destroy = () => task.destroy();
      const doc = await task.promise;
      const ratio = Math.min(window.devicePixelRatio || 1, 2);
      for (let n = 1; n <= doc.numPages && !cancelled; n++) {
        const page = await doc.getPage(n);
        const width = pages.clientWidth || 360;
        const viewport = page.getViewport({
          scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
        });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.cssText =
          'display:block;width:100%;height:auto;margin-bottom:8px;background:#fff';
        canvas.dataset.testid = 'pdf-page';
        canvas.setAttribute('aria-label', `${label}, página ${n} de ${doc.numPages}`);
        canvas.setAttribute('role', 'img');
        await page.render({ canvas, viewport }).promise;
        if (!cancelled) pages.appendChild(canvas);
      }
    })().catch((error: unknown) => {
      if (cancelled) return;
      setFailed(true);
      onErrorRef.current?.(error);
    });
    return () => {
      cancelled = true;
      void destroy?.();
      pages.replaceChildren();
    };
  }, [data, label]);

  return (
    <div
      data-testid="pdf-viewer"
      aria-label={label}
      role="document"
      // A scrolling region must take the keyboard's focus, so its arrows can scroll it.
      tabIndex={0}
      style={{ overflowY: 'auto', overflowX: 'hidden', ...style }}
    >
      <div ref={pagesRef} />
      {failed && (
        <div role="alert" style={{ padding: 16, textAlign: 'center', fontFamily: 'Montserrat' }}>
          Não foi possível exibir o PDF.
        </div>
      )}
    </div>
  );
}
