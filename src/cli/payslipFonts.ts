import { readFileSync } from 'node:fs';
import { PAYSLIP_FONT_FILES, PayslipFonts } from '../services/payslip';

/** The slip's font files from the font package the command ships with, as data URLs. */
export function payslipFonts(): PayslipFonts {
  const entries = PAYSLIP_FONT_FILES.map((file) => {
    const bytes = readFileSync(
      require.resolve(`@fontsource/amiri/files/amiri-${file}-normal.woff2`),
    );
    return [file, `data:font/woff2;base64,${bytes.toString('base64')}`] as const;
  });
  return Object.fromEntries(entries) as Record<(typeof PAYSLIP_FONT_FILES)[number], string>;
}
