import type { DiagnosticLog } from './types';

export const diagnosticLog: DiagnosticLog = {
  write: (message) => console.log(message),
};
