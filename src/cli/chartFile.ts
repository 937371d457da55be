/**
 * `--chart FILE.svg`: the charts of how the net grows with the gross, as the result screen draws
 * them, in one SVG file with their titles, legends and descriptions.
 */
import type { MainActivity } from '../calculations/MainActivity';
import { netCurve, NetCurve } from '../calculations/netCurve';
import type { PeriodCode } from '../calculations/calc2025';
import type { ExplainedResult } from '../calculations/result';
import { escapeMarkup } from '../core/utils/markup';
import { S } from '../language/generated/l10n';
import { formatNumber } from '../services/formatNumber';
import type { ChartMark, ChartScene } from '../services/chartGeometry';
import { LegendEntry } from '../services/netChartLegends';
import { drawnCharts } from '../services/netCharts';
import { periodTextInLine } from '../services/periodText';
import { UsageError } from './options';

const WIDTH = 640;
const MARGIN = 16;
const FONT_SIZE = 13;
const TITLE_SIZE = 18;
const LINE = FONT_SIZE * 1.6;

function markSvg(mark: ChartMark): string {
  switch (mark.kind) {
    case 'path':
      return `<path d="${mark.d}" fill="none" stroke="${mark.stroke}" stroke-width="${mark.strokeWidth}"${
        mark.dash === undefined ? '' : ` stroke-dasharray="${mark.dash}"`
      }/>`;
    case 'circle':
      return `<circle cx="${mark.cx}" cy="${mark.cy}" r="${mark.r}" fill="${mark.fill}" stroke="${mark.stroke}" stroke-width="${mark.strokeWidth}"/>`;
    case 'text':
      return `<text x="${mark.x}" y="${mark.y}" font-size="${mark.fontSize}" fill="${mark.fill}" text-anchor="${mark.anchor}">${escapeMarkup(mark.text)}</text>`;
  }
}

function sceneSvg(scene: ChartScene, x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">${scene.marks.map(markSvg).join('')}</g>`;
}

/** Stacks the parts of the file from top to bottom, each text at the reading direction's start. */
class Page {
  private y = MARGIN;
  private readonly parts: string[] = [];

  constructor(private readonly rtl: boolean) {}

  text(text: string, fontSize: number, fill = '#FFFFFF', centred = false): void {
    this.y += fontSize * 1.3;
    const x = centred ? WIDTH / 2 : this.rtl ? WIDTH - MARGIN : MARGIN;
    const anchor = centred ? 'middle' : 'start';
    const direction = this.rtl ? ' direction="rtl"' : '';
    this.parts.push(
      `<text x="${x}" y="${this.y}" font-size="${fontSize}" fill="${fill}" text-anchor="${anchor}"${direction}>${escapeMarkup(text)}</text>`,
    );
    this.y += fontSize * 0.4;
  }

  legend(entries: readonly LegendEntry[]): void {
    for (const entry of entries) {
      const sample = entry.sample;
      const sampleX = this.rtl ? WIDTH - MARGIN - sample.width : MARGIN;
      this.parts.push(sceneSvg(sample, sampleX, this.y + (LINE - sample.height) / 2));
      const labelX = this.rtl ? sampleX - FONT_SIZE / 2 : sampleX + sample.width + FONT_SIZE / 2;
      const direction = this.rtl ? ' direction="rtl"' : '';
      this.parts.push(
        `<text x="${labelX}" y="${this.y + LINE * 0.7}" font-size="${FONT_SIZE}" fill="#FFFFFF" text-anchor="start"${direction}>${escapeMarkup(entry.label)}</text>`,
      );
      this.y += LINE;
    }
  }

  chart(scene: ChartScene): void {
    this.y += FONT_SIZE / 2;
    this.parts.push(sceneSvg(scene, MARGIN, this.y));
    this.y += scene.height;
  }

  gap(): void {
    this.y += MARGIN;
  }

  svg(language: string, title: string, description: string): string {
    const height = Math.ceil(this.y + MARGIN);
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" xml:lang="${language}" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="system-ui, sans-serif" role="img">`,
      `<title>${escapeMarkup(title)}</title>`,
      `<desc>${escapeMarkup(description)}</desc>`,
      `<rect width="${WIDTH}" height="${height}" fill="#000000"/>`,
      ...this.parts,
      '</svg>',
      '',
    ].join('\n');
  }
}

/** The SVG text of both charts of a curve, in the catalogue's language. */
export function chartsSvg(curve: NetCurve, s: S, languageCode: string): string {
  const periodText = periodTextInLine(languageCode);
  const charts = drawnCharts(curve, s, (text) => formatNumber(text, languageCode), periodText, {
    width: WIDTH - 2 * MARGIN,
    fontSize: FONT_SIZE,
  });
  const page = new Page(languageCode === 'ar');
  for (const chart of charts) {
    if (chart.name !== 'net') page.gap();
    page.text(chart.title, TITLE_SIZE);
    page.legend(chart.legend);
    page.chart(chart.scene);
    page.text(s.chart_gross_axis, FONT_SIZE, '#E0E0E0', true);
  }
  return page.svg(
    languageCode,
    s.net_chart_title,
    charts.map((chart) => chart.description).join(' '),
  );
}

/**
 * What the charts of a calculation draw; the other period drawn is the one the figures compare
 * with. A calculation whose gross is not above 0 has nothing to draw: it is refused.
 */
export function curveToDraw(
  request: MainActivity,
  result: ExplainedResult,
  comparePeriod: PeriodCode | null,
): NetCurve {
  const curve = netCurve(request, result, comparePeriod);
  if (!curve) throw new UsageError('--chart has nothing to draw: the gross is not above 0');
  return curve;
}
