/** The payroll page's second worker: compresses the computed workbook's sheet for the first. */
import { serveDeflate } from './portDeflater';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MessagePort>) => void) | null;
}

const scope = self as unknown as WorkerScope;

// The first message hands over the port the sheet's bytes come through.
scope.onmessage = (event) => serveDeflate(event.data);
