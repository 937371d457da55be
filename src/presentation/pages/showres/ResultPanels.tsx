import type { MainActivity } from '../../../calculations/MainActivity';
import type { ExplainedResult } from '../../../calculations/result';
import type { S } from '../../../language/generated/l10n';
import { CalcStepsPanel } from './CalcStepsPanel';
import { InsightsPanel } from './InsightsPanel';

/** The panels under the result rows, one chunk of code fetched once the result screen is drawn. */
export function ResultPanels({
  request,
  result,
  s,
  locale,
}: {
  request: MainActivity;
  result: ExplainedResult;
  /** The catalogue and the name of its language, in which the amounts are written. */
  s: S;
  locale: string;
}) {
  return (
    <>
      <CalcStepsPanel result={result} s={s} locale={locale} />
      <InsightsPanel request={request} result={result} s={s} locale={locale} />
    </>
  );
}
