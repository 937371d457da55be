import { StyleSheet, Text, View } from 'react-native';
import type { ResultTexts } from '../../../calculations/result';
import { GrossPartColours, GrossPartTextColours } from '../../../core/constants/chartColours';
import type { S } from '../../../language/generated/l10n';
import {
  excessOfDeductions,
  grossSplit,
  grossSplitDescription,
  GrossShare,
  shareText,
} from '../../../services/grossSplit';
import { AppText } from '../../widgets/AppText';
import { useScreenMetrics } from '../../widgets/useScreenMetrics';
import { AmountText } from './AmountText';
import { formatNumber } from '../../../services/formatNumber';

/** The background between the bar's parts, so that each part also stands against black. */
const PART_GAP = 2;

/** The width of a figure of the system fonts, as a share of the font size. */
const FIGURE_WIDTH = 0.6;

interface GrossSplitProps {
  result: ResultTexts;
  s: S;
  /** The language the catalogue made current, for the number format. */
  locale: string;
}

/**
 * "Where the gross goes": one bar of the parts of the gross that are above zero, each as wide as
 * its share, with its share written on it where it fits, and a legend of every part that is not
 * zero. Its start follows the reading direction. Nothing when there is no gross.
 */
export function GrossSplit({ result, s, locale }: GrossSplitProps) {
  const { width: W, height: H } = useScreenMetrics();
  const parts = grossSplit(result, s);
  if (!parts) return null;
  const amount = (text: string): string => formatNumber(text, locale);
  const drawn = parts.filter((part) => part.cents > 0);
  const drawnCents = drawn.reduce((sum, part) => sum + part.cents, 0);
  const fontSize = 0.035 * W;
  const barWidth = 0.91 * W - PART_GAP * (drawn.length - 1);
  const excess = excessOfDeductions(parts);
  return (
    <View style={[styles.section, { paddingHorizontal: 0.035 * W, paddingVertical: 0.01 * H }]}>
      <AppText role="heading" aria-level={3} style={{ fontSize: 0.04 * W }}>
        {s.gross_split_title}
      </AppText>
      <View
        testID="gross-split"
        role="img"
        accessible
        accessibilityLabel={grossSplitDescription(parts, s, amount)}
        style={[
          styles.bar,
          { height: Math.max(0.045 * H, 2 * fontSize), marginVertical: 0.01 * H },
        ]}
      >
        {drawn.map((part, index) => {
          const share = shareText(part.share);
          const fits =
            (part.cents / drawnCents) * barWidth > (share.length * FIGURE_WIDTH + 1) * fontSize;
          return (
            <View
              key={part.part}
              testID={`gross-split-${part.part}`}
              style={[
                styles.part,
                {
                  flexGrow: part.cents,
                  marginStart: index === 0 ? 0 : PART_GAP,
                  backgroundColor: GrossPartColours[part.part],
                },
              ]}
            >
              {fits && (
                <Text
                  numberOfLines={1}
                  style={[styles.partShare, { fontSize, color: GrossPartTextColours[part.part] }]}
                >
                  {share}
                </Text>
              )}
            </View>
          );
        })}
      </View>
      {parts.map((part) => (
        <LegendRow key={part.part} part={part} amount={amount} fontSize={fontSize} />
      ))}
      {excess !== null && (
        <AppText testID="gross-split-excess" style={{ fontSize, marginTop: 0.005 * H }}>
          {`${s.gross_split_exceeds} ${amount(excess)}`}
        </AppText>
      )}
    </View>
  );
}

function LegendRow({
  part,
  amount,
  fontSize,
}: {
  part: GrossShare;
  amount: (text: string) => string;
  fontSize: number;
}) {
  const share = shareText(part.share);
  return (
    <View
      accessible
      accessibilityLabel={`${part.label}: ${amount(part.amount)}, ${share}`}
      testID={`gross-split-legend-${part.part}`}
      style={styles.legendRow}
    >
      <View
        style={{
          width: fontSize,
          height: fontSize,
          marginEnd: fontSize / 2,
          backgroundColor: GrossPartColours[part.part],
        }}
      />
      <AppText style={[styles.legendLabel, { fontSize, marginEnd: fontSize / 2 }]}>
        {part.label}
      </AppText>
      <AmountText fontSize={fontSize}>{amount(part.amount)}</AmountText>
      <AppText style={[styles.legendShare, { fontSize, minWidth: 4.5 * fontSize }]}>
        {share}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#000000' },
  bar: { flexDirection: 'row' },
  part: { flexBasis: 0, minWidth: 1, justifyContent: 'center', overflow: 'hidden' },
  partShare: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  legendLabel: { flex: 1 },
  legendShare: { textAlign: 'right', writingDirection: 'ltr', fontVariant: ['tabular-nums'] },
});
