import { readFileSync } from 'node:fs';
import { PAYSLIP_FONT_FILES, PayslipFonts } from '../core/platform/payslipPrinter';
import { fileAddress, RendererFiles } from './pdfRenderer';

const fileName = (file: string) => `amiri-${file}-normal.woff2`;

/** The slip's font files, from the font package the command ships with, for the renderer. */
export function payslipFontFiles(): RendererFiles {
  return new Map(
    PAYSLIP_FONT_FILES.map((file) => {
      const body = readFileSync(require.resolve(`@fontsource/amiri/files/${fileName(file)}`));
      return [fileName(file), { body, contentType: 'font/woff2' }];
    }),
  );
}

/** Where the renderer's pages find the font files. */
export function payslipFontAddresses(): PayslipFonts {
  const entries = PAYSLIP_FONT_FILES.map((file) => [file, fileAddress(fileName(file))] as const);
  return Object.fromEntries(entries) as Record<(typeof PAYSLIP_FONT_FILES)[number], string>;
}
