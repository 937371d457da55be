import { lazy, useState } from 'react';
import { computeInsights, Insights } from '../../../calculations/insights';
import type { MainActivity } from '../../../calculations/MainActivity';
import type { ExplainedResult } from '../../../calculations/result';
import type { S } from '../../../language/generated/l10n';
import { insightLines, insightValueText } from '../../../services/insight_lines';
import { OnDemand } from '../../widgets/OnDemand';
import { ExpandableRows } from './ExpandableRows';
import { formatNumber } from '../../../services/formatNumber';

/** The charts and the engine runs they take are loaded when first shown. */
const NetCharts = lazy(() => import('./NetCharts'));

/** Keeps a period's code on one line: a narrow row would break "03-2024" after its hyphen. */
function unbroken(code: string): string {
  return code.replace('-', '-\u2060');
}

/** Keeps "03-2024" in its order inside right-to-left text, which would show it as "2024-03". */
function isolatedLeftToRight(code: string): string {
  return `\u2066${unbroken(code)}\u2069`;
}

interface InsightsPanelProps {
  request: MainActivity;
  result: ExplainedResult;
  /** The catalogue and the name of its language, in which the figures are written. */
  s: S;
  locale: string;
}

/**
 * The "Show yearly figures and comparisons" button and, once pressed, the figures under it, worked
 * out on the first opening. Nothing when no calculation ran.
 */
export function InsightsPanel({ request, result, s, locale }: InsightsPanelProps) {
  // Undefined until first opened; null when the calculation gives no figures.
  const [insights, setInsights] = useState<Insights | null | undefined>(undefined);
  if (!result.steps) return null;
  const periodText = locale.startsWith('ar') ? isolatedLeftToRight : unbroken;
  return (
    <ExpandableRows
      title={s.ShowInsights}
      testID="insights-button"
      rowTestIDPrefix="insight-"
      onOpen={() => {
        if (insights === undefined) setInsights(computeInsights(request, result));
      }}
      rows={() =>
        insights
          ? insightLines(insights, s, periodText).map((line) => ({
              name: line.name,
              label: line.label,
              value: insightValueText(line.value, (text) => formatNumber(text, locale)),
            }))
          : []
      }
      footer={() =>
        insights && (
          <OnDemand name="charts">
            <NetCharts
              request={request}
              result={result}
              s={s}
              locale={locale}
              periodText={periodText}
            />
          </OnDemand>
        )
      }
    />
  );
}
