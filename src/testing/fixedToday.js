// Preloaded into every command the Jest tests start (scripts/jest-global-setup.js): the calendar
// reads the day VARDEL_TEST_TODAY names (YYYY-MM-DD, local noon) while time runs on as usual, so
// that whatever a date decides reads the same whichever day the tests run.
const today = process.env.VARDEL_TEST_TODAY;
if (today) {
  const SystemDate = Date;
  const offset = new SystemDate(`${today}T12:00:00`).getTime() - SystemDate.now();
  if (Number.isNaN(offset)) throw new Error(`VARDEL_TEST_TODAY is not a day: ${today}`);
  class ShiftedDate extends SystemDate {
    constructor(...args) {
      if (args.length === 0) super(SystemDate.now() + offset);
      else super(...args);
    }

    static now() {
      return SystemDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}
