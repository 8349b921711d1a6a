/*
 * Loads a PDF with pdf.js and returns a handle that turns one page at a time into a PNG picture. A
 * page goes from viewport to canvas to blob, and the object URL made from it joins a list that
 * destroy later walks. After destroy, those URLs can no longer be loaded.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { InvoiceDocument, RenderedPage } from './invoice_detail_flow';

GlobalWorkerOptions.workerSrc = workerUrl;

function canvasBytes(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * Opens an invoice file and draws its pages as pictures as wide as `width` CSS px. The document is
 * only drawn: no scripts, no forms, no links.
 */
export async function openInvoicePdf(url: string, width: number): Promise<InvoiceDocument | null> {
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false });
  const pdf = await task.promise;
  const urls: string[] = [];
  const renderPage = async (n: number): Promise<RenderedPage | null> => {
    const page = await pdf.getPage(n);
    const natural = page.getViewport({ scale: 1 });
    // Works in device pixels: a width of 375 at a ratio of 2, over a page 600 units wide, gives
    // 750 / 600 = 1.25, so the canvas is 750 px wide and stays sharp on dense screens.
    const scale = (width * (window.devicePixelRatio || 1)) / natural.width;
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    // A canvas size is a whole number and drops any fraction, so rounding up keeps the page's last
    // partial column and row.
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    await page.render({ canvas, canvasContext: context, viewport, annotationMode: 0 }).promise;
    page.cleanup();
    const blob = await canvasBytes(canvas);
    if (!blob) return null;
    const pictureUrl = URL.createObjectURL(blob);
    urls.push(pictureUrl);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), url: pictureUrl };
  };
  return {
    numPages: pdf.numPages,
    renderPage,
    destroy: () => {
      for (const u of urls) URL.revokeObjectURL(u);
      void task.destroy();
    },
  };
}
