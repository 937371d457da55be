import { codeOnDemand } from '../core/utils/codeOnDemand';

/**
 * The payslip template, fetched with the first slip printed rather than with a screen. Both
 * screens that print load it through here, so that it comes in a chunk of its own.
 */
const template = codeOnDemand(() => import('./payslip'));

export function payslipTemplate() {
  return template.fetch();
}
