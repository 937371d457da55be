import type { PayslipPrinter } from '../core/platform/payslipPrinter';
import { codeOnDemand } from '../core/utils/codeOnDemand';

/** The printing and its font files are fetched with the first payslip, not with the first visit. */
const printing = codeOnDemand(() => import('./payslipPrinting.web'));

export const payslipPrinter: PayslipPrinter = {
  fonts: async () => (await printing.fetch()).payslipFonts(),
  print: async (html) => (await printing.fetch()).printInFrame(html),
};
