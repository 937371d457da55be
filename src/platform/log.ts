import type { DiagnosticLog } from '../core/platform/log';

export const diagnosticLog: DiagnosticLog = {
  write: (message) => console.log(message),
};
