import type { PayrollEvent, PayrollRunner } from './payrollTypes';

/** Each file is computed in a worker of its own, which goes when the run ends or is cancelled. */
export const payrollRunner: PayrollRunner = {
  start(job, onEvent) {
    const worker = new Worker(new URL('./payrollWorker', import.meta.url));
    let running = true;
    const stop = (): void => {
      running = false;
      worker.terminate();
    };
    worker.onmessage = (message: MessageEvent<PayrollEvent>) => {
      if (!running) return;
      if (message.data.type !== 'progress') stop();
      onEvent(message.data);
    };
    worker.onerror = (error) => {
      error.preventDefault();
      if (!running) return;
      stop();
      onEvent({ type: 'failed', reason: error.message || 'the worker could not run' });
    };
    worker.postMessage(job);
    return stop;
  },
};
