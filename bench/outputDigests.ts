/**
 * What the batch command wrote for the bench's generated files (at their default sizes) before
 * its speed work, as `contentDigest` gives it: a faster build must write the same. The computed
 * workbook's is that of the build which gave it its warning column and fills, before the speed
 * work was joined to it.
 */
export const OUTPUT_DIGESTS: Readonly<Record<string, string>> = {
  'payroll-200000.csv': '60aa768c8ecbbffe023ad46c77c010ce8dbf321de3e5dc7ae91b9de5c33c5e37',
  'payroll-200000.csv --summary':
    '60aa768c8ecbbffe023ad46c77c010ce8dbf321de3e5dc7ae91b9de5c33c5e37',
  'payroll-200000.csv --summary file':
    '764f03527246c81c03d175072780f6144e2a9f63f9ba313dd1ce6efcac80bf4a',
  'payroll-1000000.csv': 'a88ea61ab2e7ebfd8d13fca59776f1dcbaa23e4c4e71c69a666a63a02ec56d70',
  'payroll-1000000.xlsx xlsx in, xlsx out':
    'ede49d94e7739f86dab7f2a09af8f8b8fe4c3fd0ebea01bed0c4ec8a3429081b',
  'payroll-1000000.xlsx xlsx in, CSV out':
    '32bc7166948a5db4dbf55041de0b4aeb267323d48e0108060afe0759f62617ed',
};
