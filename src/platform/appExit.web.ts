import type { AppExit } from './types';

/** How long the browser may take to close the window before the page says it was closed. */
const CLOSE_GRACE_MS = 300;

function showClosedPage(): void {
  const page = document.createElement('main');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:12px;background:#000;color:#fff;font:16px sans-serif;' +
    'text-align:center;padding:24px';
  const lines: [string, 'ltr' | 'rtl'][] = [
    ['Vardel was closed. Reload the page to open it again.', 'ltr'],
    ['تم اغلاق Vardel. أعد تحميل الصفحة لفتحه مرة أخرى.', 'rtl'],
  ];
  for (const [text, dir] of lines) {
    const line = document.createElement('p');
    line.dir = dir;
    line.textContent = text;
    page.appendChild(line);
  }
  document.body.replaceChildren(page);
}

// Browsers let a page close only a window that a script opened; elsewhere the app leaves a page
// that says it was closed, and a reload opens it again.
export const appExit: AppExit = {
  closeApp: () => {
    window.close();
    setTimeout(() => {
      if (!window.closed) showClosedPage();
    }, CLOSE_GRACE_MS);
  },
};
