import type { PayslipFonts } from '../core/platform/payslipPrinter';
import { PAYSLIP_FONT_ASSETS } from './payslipFontAssets';

let shownFrame: HTMLIFrameElement | undefined;

function removeFrame(): void {
  shownFrame?.remove();
  shownFrame = undefined;
}

/**
 * Opens the print dialog on the page in a hidden frame of this site, once its fonts are there.
 * The frame runs no script; it goes when the dialog closes, or when the next page is printed.
 */
export async function printInFrame(html: string): Promise<void> {
  removeFrame();
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;inset-inline-end:0;bottom:0;width:0;height:0;border:0;';
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve()));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  shownFrame = frame;
  await loaded;
  const view = frame.contentWindow;
  const page = frame.contentDocument;
  if (!view || !page) throw new Error('The payslip frame did not open');
  // A font that cannot be had leaves its text in the browser's own: a slip all the same.
  await Promise.allSettled([...page.fonts].map((face) => face.load()));
  view.addEventListener('afterprint', () => {
    if (shownFrame === frame) removeFrame();
  });
  view.focus();
  view.print();
}

/** The font files are the site's own, kept for offline use with the rest of it. */
export async function payslipFonts(): Promise<PayslipFonts> {
  const { Asset } = await import('expo-asset');
  const entries = Object.entries(PAYSLIP_FONT_ASSETS).map(
    ([file, module]) => [file, Asset.fromModule(module).uri] as const,
  );
  return Object.fromEntries(entries) as Record<keyof PayslipFonts, string>;
}
