/**
 * The phone's payslip printer, fed what the libraries' Android code answers:
 * expo-print's PrintModule.kt and FileUtils.kt (printToFileAsync writes cache/Print/<uuid>.pdf, a
 * new random UUID each time, and resolves its file URI, the page count and a null base64;
 * PrintPDFRenderTask.kt sets the print view's text zoom only when the options carry one, so the
 * system's font size scales the page otherwise), expo-sharing's SharingModule.kt (shareAsync takes
 * only file URLs and resolves null once the chooser returns; a second share while one is open
 * fails with "Another share request is being processed now."; the module has no
 * isAvailableAsync, so the JS side answers true), and expo-asset's AssetModule.kt (downloadAsync
 * copies a bundled asset to cache/ExponentAsset-<hash>.<type> and resolves its file URI).
 */
import { payslipPrinter } from './payslipPrinter';

const CACHE = 'file:///data/user/0/com.norvane.vardel/cache';
const mockEvents: string[] = [];
const mockFiles = new Map<string, string>();

jest.mock('./payslipFontAssets', () => ({
  PAYSLIP_FONT_ASSETS: {
    'arabic-400': 11,
    'arabic-700': 12,
    'latin-400': 13,
    'latin-700': 14,
    'latin-ext-400': 15,
    'latin-ext-700': 16,
  },
}));

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      downloadAsync: async () => {
        const localUri = `${CACHE}/ExponentAsset-${module}.woff2`;
        mockFiles.set(localUri, `font-${module}`);
        return { localUri };
      },
    }),
  },
}));

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create(options: unknown): void {
      mockEvents.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async base64(): Promise<string> {
      const content = mockFiles.get(this.uri);
      if (content === undefined) throw new Error(`No file ${this.uri}`);
      return Buffer.from(content).toString('base64');
    }
    async move(destination: File, options: unknown): Promise<void> {
      mockEvents.push(`move ${this.uri} ${destination.uri} ${JSON.stringify(options)}`);
      this.uri = destination.uri;
    }
  }
  return { Directory, File, Paths: { cache: new Directory(CACHE) } };
});

const mockShare = jest.fn();
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: (...args: unknown[]) => mockShare(...args),
}));

const mockPrint = jest.fn();
jest.mock('expo-print', () => ({
  printToFileAsync: (...args: unknown[]) => mockPrint(...args),
}));

const PRINTED_NAMES = [
  '6f1c2d7e-0b5a-4c43-9a57-4b1f0e2c9d11',
  '0c9a4e21-7d3b-4f6a-8e15-2b7c9d0f3a64',
];

beforeEach(() => {
  mockEvents.length = 0;
  let prints = 0;
  mockPrint.mockReset().mockImplementation(async (options: { html: string }) => {
    mockEvents.push(`print ${options.html}`);
    const name = PRINTED_NAMES[prints++ % PRINTED_NAMES.length];
    return { uri: `${CACHE}/Print/${name}.pdf`, numberOfPages: 1, base64: null };
  });
  mockShare.mockReset().mockImplementation(async (url: string) => {
    mockEvents.push(`share ${url}`);
    return null;
  });
});

describe('the phone payslip printer', () => {
  it('gives each font file as a data URL of the bundled asset', async () => {
    const fonts = await payslipPrinter.fonts();
    expect(fonts['arabic-400']).toBe(
      `data:font/woff2;base64,${Buffer.from('font-11').toString('base64')}`,
    );
    expect(Object.keys(fonts)).toHaveLength(6);
  });

  it('prints an A4 PDF at a text zoom of 100, names it and opens the share sheet on it', async () => {
    await payslipPrinter.print('<html>slip</html>', 'Payslip 2027-01.pdf');
    expect(mockPrint).toHaveBeenCalledWith({
      html: '<html>slip</html>',
      width: 595,
      height: 842,
      textZoom: 100,
    });
    const [first] = PRINTED_NAMES;
    const payslip = `${CACHE}/Payslips/${first}/Payslip 2027-01.pdf`;
    expect(mockEvents).toEqual([
      'print <html>slip</html>',
      `create ${CACHE}/Payslips/${first} {"intermediates":true,"idempotent":true}`,
      `move ${CACHE}/Print/${first}.pdf ${payslip} {"overwrite":true}`,
      `share ${payslip}`,
    ]);
    expect(mockShare).toHaveBeenCalledWith(payslip, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Payslip 2027-01.pdf',
    });
  });

  it('gives each slip a file of its own, though two have the same name', async () => {
    await payslipPrinter.print('<html>first</html>', 'Payslip 2027-01.pdf');
    await payslipPrinter.print('<html>second</html>', 'Payslip 2027-01.pdf');
    const shared = mockShare.mock.calls.map(([url]) => url as string);
    expect(shared).toEqual(
      PRINTED_NAMES.map((name) => `${CACHE}/Payslips/${name}/Payslip 2027-01.pdf`),
    );
  });

  it('passes on a share sheet that refuses', async () => {
    mockShare.mockRejectedValue(new Error('Another share request is being processed now.'));
    await expect(payslipPrinter.print('<html></html>', 'Payslip.pdf')).rejects.toThrow(
      'Another share request',
    );
  });
});
