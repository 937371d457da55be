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
    // Without a text zoom the print view scales the text by the system's font size, and a
    // large one pushes the slip's last lines off the page.
    const printed = await printToFileAsync({ html, ...A4, textZoom: 100 });
    // The printer names its file at random (a UUID). The share sheet shows the payslip's own
    // name, in a folder named after the printed file: a slip shared earlier under the same name
    // keeps its own file, never a later one's figures.
    const printedFile = new File(printed.uri);
    const folder = new Directory(Paths.cache, 'Payslips', printedFile.name.replace(/\.pdf$/, ''));
    folder.create({ intermediates: true, idempotent: true });
    const payslip = new File(folder, fileName);
    await printedFile.move(payslip, { overwrite: true });
    await shareAsync(payslip.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: fileName,
    });
  },
};
