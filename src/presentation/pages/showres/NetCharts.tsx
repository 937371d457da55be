import { StyleSheet, View } from 'react-native';
import type { MainActivity } from '../../../calculations/MainActivity';
import { netCurve, NetCurve } from '../../../calculations/netCurve';
import type { ExplainedResult } from '../../../calculations/result';
import type { S } from '../../../language/generated/l10n';
import { ChartDrawing } from '../../../platform/chartDrawing';
import { LegendEntry } from '../../../services/netChartLegends';
import { drawnCharts } from '../../../services/netCharts';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';
import { formatNumber } from '../../../services/formatNumber';

/** Each shown result's curve, worked out when its charts are first opened. */
const curves = new WeakMap<ExplainedResult, NetCurve | null>();

function curveOf(request: MainActivity, result: ExplainedResult): NetCurve | null {
  let curve = curves.get(result);
  if (curve === undefined) {
    curve = netCurve(request, result);
    curves.set(result, curve);
  }
  return curve;
}

interface NetChartsProps {
  request: MainActivity;
  result: ExplainedResult;
  s: S;
  /** The language the catalogue made current, for the number format. */
  locale: string;
  /** Writes the code of the period compared with into a label. */
  periodText: (period: string) => string;
}

/**
 * "How the net grows with the gross": the net and the total deductions against the gross from 0
 * to twice the result's, with the result's own point, and the marginal rate's staircase under it,
 * each with its title, legend and the gross axis' caption. Nothing when there is no gross.
 */
export default function NetCharts({ request, result, s, locale, periodText }: NetChartsProps) {
  const { width: W, height: H } = useScreenMetrics();
  const curve = curveOf(request, result);
  if (!curve) return null;
  const fontSize = 0.03 * W;
  const charts = drawnCharts(curve, s, (text) => formatNumber(text, locale), periodText, {
    width: 0.91 * W,
    fontSize,
  });
  return (
    <View style={{ paddingHorizontal: 0.035 * W, paddingBottom: 0.01 * H }}>
      {charts.map((chart) => (
        <View key={chart.name}>
          <AppText
            role="heading"
            aria-level={3}
            style={[styles.heading, { fontSize: 0.04 * W, marginTop: 0.015 * H }]}
          >
            {chart.title}
          </AppText>
          <Legend entries={chart.legend} fontSize={fontSize} />
          <View
            testID={`${chart.name}-chart`}
            role="img"
            accessible
            accessibilityLabel={chart.description}
          >
            <ChartDrawing scene={chart.scene} />
          </View>
          <AppText style={[styles.caption, { fontSize }]}>{s.chart_gross_axis}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The names of a chart's lines and points, each after a small drawing of it. */
function Legend({ entries, fontSize }: { entries: readonly LegendEntry[]; fontSize: number }) {
  return (
    <View style={styles.legend}>
      {entries.map((entry) => (
        <View key={entry.name} style={[styles.legendEntry, { marginEnd: fontSize }]}>
          <ChartDrawing scene={entry.sample} />
          <AppText style={{ fontSize, marginStart: fontSize / 3 }}>{entry.label}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 4 },
  caption: { textAlign: 'center', color: '#E0E0E0' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
});
