import type { PDFDocumentLoadingTask, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

// Pages are drawn at twice the screen's resolution so that they stay sharp up to a 2× zoom.
const SHARPNESS = 2;

/**
 * Loads pdf.js on first use, in its own chunk. Its worker code runs on the page itself: pdf.js
 * picks up a handler placed on `globalThis.pdfjsWorker`, so the export needs no worker file.
 */
async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist/legacy/build/pdf.mjs'), import('pdfjs-dist/legacy/build/pdf.worker.mjs') as Promise<unknown>]);
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return pdfjs;
}

async function drawPage(page: PDFPageProxy, cssWidth: number) {
  const unscaled = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth * window.devicePixelRatio * SHARPNESS) / unscaled.width });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px', backgroundColor: '#fff' });
  await page.render({ canvas, viewport }).promise;
  return canvas;
}

/** Draws every page of the document at `url` into `host`, one canvas per page; `stop` abandons it. */
export function drawDocument(url: string, host: HTMLElement) {
  let task: PDFDocumentLoadingTask | undefined;
  let stopped = false;
  const done = (async () => {
    const pdfjs = await loadPdfJs();
    if (stopped) return false;
    task = pdfjs.getDocument({ url });
    const pdf = await task.promise;
    for (let number = 1; number <= pdf.numPages; number++) {
      const canvas = await drawPage(await pdf.getPage(number), host.clientWidth);
      if (stopped) return false;
      host.appendChild(canvas);
    }
    return true;
  })();
  const stop = () => {
    stopped = true;
    void task?.destroy();
    host.replaceChildren();
  };
  return { done, stop };
}
