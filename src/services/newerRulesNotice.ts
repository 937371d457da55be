import { DEFAULT_PERIOD } from '../calculations/calc2025';
import type { S } from '../language/generated/l10n';

export type NewerRulesTexts = Pick<S, 'newest_period_here' | 'newer_rules_may_apply'>;

/**
 * The line that says the law may have moved past the newest period (told when
 * `newerRulesMayApply`): "The newest law period here is 01-2027. Newer rules may apply."
 */
export function newerRulesNotice(s: NewerRulesTexts, periodText: (code: string) => string): string {
  return `${s.newest_period_here} ${periodText(DEFAULT_PERIOD)}. ${s.newer_rules_may_apply}`;
}
