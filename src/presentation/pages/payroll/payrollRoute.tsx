import type { ComponentType } from 'react';
import type { PayrollPageProps } from '../../navigation';

/** The payroll file page is the browser's: the phone app has none. */
export const PayrollRoute: ComponentType<PayrollPageProps> | null = null;
