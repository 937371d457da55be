/** How a batch run ends, as its exit code. */
export const EXIT_OK = 0;
export const EXIT_ROW_ERRORS = 1;
/** The input is not a payroll file or cannot be read to its end, or the command is misused. */
export const EXIT_BAD_FILE = 2;
export const EXIT_WRITE_FAILED = 3;
