import type { PayrollEvent, PayrollRunner } from './payrollTypes';

/**
 * Each file is computed in a worker of its own, beside a second one that compresses the computed
 * workbook; both go when the run ends or is cancelled.
 */
export const payrollRunner: PayrollRunner = {
  start(job, onEvent) {
    const worker = new Worker(new URL('./payrollWorker', import.meta.url));
    const deflating = new Worker(new URL('./deflateWorker', import.meta.url));
    const channel = new MessageChannel();
    let running = true;
    const stop = (): void => {
      running = false;
      worker.terminate();
      deflating.terminate();
    };
    worker.onmessage = (message: MessageEvent<PayrollEvent>) => {
      if (!running) return;
      const { type } = message.data;
      if (type === 'payslipRows' || type === 'failed') stop();
      onEvent(message.data);
    };
    const failed = (error: ErrorEvent): void => {
      error.preventDefault();
      if (!running) return;
      stop();
      onEvent({ type: 'failed', reason: error.message || 'the worker could not run' });
    };
    worker.onerror = failed;
    deflating.onerror = failed;
    deflating.postMessage(channel.port2, [channel.port2]);
    worker.postMessage({ ...job, deflatePort: channel.port1 }, [channel.port1]);
    return stop;
  },
};
