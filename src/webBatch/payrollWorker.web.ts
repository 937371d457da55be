/** The payroll page's worker: computes one file per request, off the page's thread. */
import { runPayrollJob } from './payrollJob';
import type { PayrollEvent, PayrollJob } from './payrollTypes';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PayrollJob>) => void) | null;
  postMessage(event: PayrollEvent): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void runPayrollJob(event.data, (told) => scope.postMessage(told));
};
