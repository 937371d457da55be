import { useState } from 'react';
import { computeInsights, Insights } from '../../../calculations/insights';
import type { MainActivity } from '../../../calculations/MainActivity';
import type { ExplainedResult } from '../../../calculations/result';
import type { S } from '../../../language/generated/l10n';
import { insightLines, insightValueText } from '../../../services/insightLines';
import { partOnDemand } from '../../widgets/onDemand';
import { ExpandableRows } from './ExpandableRows';
import { formatNumber } from '../../../services/formatNumber';
import { periodTextFor } from '../../../services/periodText';

/** The charts and the engine runs they take are fetched when first shown. */
const NetCharts = partOnDemand(() => import('./NetCharts').then((module) => module.default));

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
  const periodText = periodTextFor(locale);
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
          <NetCharts
            request={request}
            result={result}
            s={s}
            locale={locale}
            periodText={periodText}
          />
        )
      }
    />
  );
}
