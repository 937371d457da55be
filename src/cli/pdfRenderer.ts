/**
 * Chromium turning HTML pages into PDF files through playwright-core, on several browser
 * pages at once. The pages run no script and reach no network: besides their HTML they get only
 * the files they are given, at addresses of their own, which the browser keeps in its cache.
 */
import type { Browser, Page } from 'playwright-core';
import { QUIET_CHROMIUM_FLAGS } from './chromium';

/** An origin no network has: the given files are answered from memory under it. */
const FILES_ORIGIN = 'https://files.vardel.invalid';

/** The address a page loads a given file from. */
export function fileAddress(name: string): string {
  return `${FILES_ORIGIN}/${encodeURIComponent(name)}`;
}

/** Files the pages may load, by name, with their content type. */
export type RendererFiles = Map<string, { body: Buffer; contentType: string }>;

export class PdfRenderer {
  private readonly idle: Page[];
  private readonly waiting: ((page: Page) => void)[] = [];

  private constructor(
    private readonly browser: Browser,
    pages: Page[],
  ) {
    this.idle = pages;
  }

  /**
   * The browser at `executablePath` with `pages` pages to render on, answering `files` (by
   * name, at `fileAddress`) with their content type.
   */
  static async start(
    executablePath: string,
    pages: number,
    files: RendererFiles,
  ): Promise<PdfRenderer> {
    // Loaded only by the runs that make PDF files.
    const { chromium } = await import('playwright-core');
    // The command's own interrupt handling ends the run; the browser goes with the process.
    const browser = await chromium.launch({
      executablePath,
      args: QUIET_CHROMIUM_FLAGS,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    try {
      const context = await browser.newContext({ javaScriptEnabled: false });
      const answers = new Map([...files].map(([name, file]) => [fileAddress(name), file]));
      await context.route('**/*', (route) => {
        const file = answers.get(route.request().url());
        if (!file) return route.abort('blockedbyclient');
        return route.fulfill({
          body: file.body,
          contentType: file.contentType,
          headers: { 'cache-control': 'public, max-age=86400, immutable' },
        });
      });
      const opened = await Promise.all(Array.from({ length: pages }, () => context.newPage()));
      return new PdfRenderer(browser, opened);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  /** One page's PDF, once its fonts are loaded; renders as many at once as there are pages. */
  async render(html: string): Promise<Buffer> {
    const page = await this.takePage();
    try {
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return await page.pdf({ preferCSSPageSize: true, printBackground: true });
    } finally {
      this.givePage(page);
    }
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  private takePage(): Promise<Page> {
    const page = this.idle.pop();
    if (page) return Promise.resolve(page);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private givePage(page: Page): void {
    const next = this.waiting.shift();
    if (next) next(page);
    else this.idle.push(page);
  }
}
