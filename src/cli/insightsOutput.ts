import { isPeriodCode, PeriodCode } from '../calculations/calc2025';
import { Insights, previousPeriod } from '../calculations/insights';
import { S } from '../language/generated/l10n';
import { insightLines, insightValueText } from '../services/insightLines';
import { periodTextInLine } from '../services/periodText';
import { quoted } from '../batch/csvText';

/**
 * The period `--compare` names, the one before the chosen period when it is not given (null for
 * the oldest), or why the option is refused.
 */
export function comparePeriodOf(
  chosen: PeriodCode,
  option: string | undefined,
): PeriodCode | null | { readonly refused: string } {
  if (option === undefined) return previousPeriod(chosen);
  if (!isPeriodCode(option)) return { refused: `--compare: unknown period ${quoted(option)}` };
  if (option === chosen) return { refused: `--compare names the chosen period ${option}` };
  return option;
}

/** The figures as "label: value" lines in a language, after a blank line and a heading. */
export async function insightsText(
  insights: Insights | null,
  languageCode: string,
): Promise<string> {
  if (!insights) return '';
  const s = await S.load({ languageCode });
  const lines = insightLines(insights, s, periodTextInLine(languageCode)).map((line) => {
    const value = insightValueText(line.value, (text) => text);
    return value === '' ? `${line.label}\n` : `${line.label}: ${value}\n`;
  });
  return `\n${s.insights_title}\n${lines.join('')}`;
}
