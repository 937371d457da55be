/** The font files of the slip; each platform gives an address its renderer reads offline. */
export const PAYSLIP_FONT_FILES = [
  'arabic-400',
  'arabic-700',
  'latin-400',
  'latin-700',
  'latin-ext-400',
  'latin-ext-700',
] as const;

export type PayslipFontFile = (typeof PAYSLIP_FONT_FILES)[number];

/** The address of each font file: a data URL, or a URL of the page's own site. */
export type PayslipFonts = Readonly<Record<PayslipFontFile, string>>;

/** Turns a payslip's page into a PDF and hands it to the user. */
export interface PayslipPrinter {
  /** The payslip's font files, as addresses the printing page reads without a network. */
  fonts(): Promise<PayslipFonts>;
  /**
   * On a phone the page becomes a PDF file of that name ("….pdf") and goes to the share sheet;
   * in a browser the print dialog opens on it. Resolves once the sheet or dialog is done.
   */
  print(html: string, fileName: string): Promise<void>;
}
