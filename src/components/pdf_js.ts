// pdf.js, loaded with the first PDF shown or ahead of it: a screen that can show a PDF warms it
// at idle, so the tap on "Visualizar" finds the library parsed and its worker running. One
// worker serves every PDF of the session; a closed document leaves it running.
import type { PDFWorker } from 'pdfjs-dist';
import { onIdle } from '../ff/on_idle';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | null = null;

/** The library and the session's worker, loaded once. */
export function loadPdfJs(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  loading ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(
    ([pdfjs, workerUrl]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl.default;
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    },
    (error: unknown) => {
      // The next PDF tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts pdf.js when the browser is idle, without holding up the screen that asks. */
export function warmPdfJs(): void {
  if (loading !== null) return;
  onIdle(() => {
    loadPdfJs().catch(() => {
      // Shown as a failure when a PDF is opened, not now.
    });
  });
}
