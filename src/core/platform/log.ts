/** The debug log: failures are written here and never shown to the user. */
export interface DiagnosticLog {
  write(message: string): void;
}
