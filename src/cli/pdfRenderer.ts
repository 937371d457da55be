/**
 * Chromium turning payslip pages into PDF files through playwright-core, on several browser
 * pages at once. The pages are offline and run no script: a page gets only what its HTML holds.
 */
import type { Browser, Page } from 'playwright-core';
import { QUIET_CHROMIUM_FLAGS } from './chromium';

export class PdfRenderer {
  private readonly idle: Page[];
  private readonly waiting: ((page: Page) => void)[] = [];

  private constructor(
    private readonly browser: Browser,
    pages: Page[],
  ) {
    this.idle = pages;
  }

  /** The browser at `executablePath` with `pages` pages to render on. */
  static async start(executablePath: string, pages = 1): Promise<PdfRenderer> {
    // Loaded only by the runs that make payslips.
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
      const context = await browser.newContext({ javaScriptEnabled: false, offline: true });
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
