// A PDF drawn from its bytes: the pages fitted to the view's width, one under the other,
// scrolling from page 1, and zoomed by a pinch, a double tap, or "+" and "-" (pdf_paginas.ts).
// pdf.js loads with the first PDF shown, or ahead of it (pdf_js.ts).
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { loadPdfJs } from './pdf_js';
import { PaginasPdf } from './pdf_paginas';

export interface PdfViewerProps {
  data: Uint8Array;
  /** What the document is, for screen readers. */
  label: string;
  style?: CSSProperties;
  onError?: (error: unknown) => void;
}

export function PdfViewer({ data, label, style, onError }: PdfViewerProps) {
  const janelaRef = useRef<HTMLDivElement>(null);
  const colunaRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    const janela = janelaRef.current;
    const coluna = colunaRef.current;
    if (!janela || !coluna) return;
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    let paginas: PaginasPdf | undefined;
    setFailed(false);
    const falhar = (error: unknown) => {
      if (cancelled) return;
      setFailed(true);
      onErrorRef.current?.(error);
    };
    void (async () => {
      const { pdfjs, worker } = await loadPdfJs();
      if (cancelled) return;
      // pdf.js takes the buffer over; the caller keeps its own bytes.
      const task = pdfjs.getDocument({ data: data.slice(), isEvalSupported: false, worker });
      destroy = () => task.destroy();
      const doc = await task.promise;
      if (cancelled) return;
      paginas = new PaginasPdf(janela, coluna, doc, label, falhar);
      await paginas.abrir();
    })().catch(falhar);
    return () => {
      cancelled = true;
      paginas?.fechar();
      void destroy?.();
    };
  }, [data, label]);

  return (
    <div
      ref={janelaRef}
      data-testid="pdf-viewer"
      aria-label={label}
      role="document"
      // A scrolling region must take the keyboard's focus, so its arrows can scroll it.
      tabIndex={0}
      style={{
        overflow: 'auto',
        // One finger scrolls as the browser does; two are the viewer's pinch.
        touchAction: 'pan-x pan-y',
        overflowAnchor: 'none',
        ...style,
      }}
    >
      <div ref={colunaRef} style={{ position: 'relative', transformOrigin: '0 0' }} />
      {failed && (
        <div role="alert" style={{ padding: 16, textAlign: 'center', fontFamily: 'Montserrat' }}>
          Não foi possível exibir o PDF.
        </div>
      )}
    </div>
  );
}
