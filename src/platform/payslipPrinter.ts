import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { PayslipFonts, PayslipPrinter } from '../core/platform/payslipPrinter';
import { PAYSLIP_FONT_ASSETS } from './payslipFontAssets';

/** An A4 page in points, the unit the printer's page size is given in. */
const A4 = { width: 595, height: 842 };

/** The printer loads its page without an address, so the fonts go in as data URLs. */
async function readFonts(): Promise<PayslipFonts> {
  const entries = await Promise.all(
    Object.entries(PAYSLIP_FONT_ASSETS).map(async ([file, module]) => {
      const asset = await Asset.fromModule(module).downloadAsync();
      if (!asset.localUri) throw new Error(`The font file ${file} could not be read`);
      const base64 = await new File(asset.localUri).base64();
      return [file, `data:font/woff2;base64,${base64}`] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<keyof PayslipFonts, string>;
}

let fontsRead: Promise<PayslipFonts> | undefined;

export const payslipPrinter: PayslipPrinter = {
  fonts: () => {
    fontsRead ??= readFonts().catch((error: unknown) => {
      fontsRead = undefined;
      throw error;
    });
    return fontsRead;
  },
  print: async (html, fileName) => {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const printed = await printToFileAsync({ html, ...A4 });
    // The printer names its file at random; the share sheet shows the payslip's own name.
    const folder = new Directory(Paths.cache, 'Payslips');
    folder.create({ intermediates: true, idempotent: true });
    const payslip = new File(folder, fileName);
    await new File(printed.uri).move(payslip, { overwrite: true });
    await shareAsync(payslip.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: fileName,
    });
  },
};
