import arabic400 from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2';
import arabic700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2';
import latinExt400 from '@fontsource/amiri/files/amiri-latin-ext-400-normal.woff2';
import latinExt700 from '@fontsource/amiri/files/amiri-latin-ext-700-normal.woff2';
import latin400 from '@fontsource/amiri/files/amiri-latin-400-normal.woff2';
import latin700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2';
import type { PayslipFontFile } from '../core/platform/payslipPrinter';

/** The payslip's font files, shipped with the app as assets. */
export const PAYSLIP_FONT_ASSETS: Readonly<Record<PayslipFontFile, number>> = {
  'arabic-400': arabic400,
  'arabic-700': arabic700,
  'latin-400': latin400,
  'latin-700': latin700,
  'latin-ext-400': latinExt400,
  'latin-ext-700': latinExt700,
};
