/**
 * The trade-in ring drawn by the pie chart of ECharts. The trade-in screen loads this module only
 * when it has slices to draw, so that the activity lists stay small.
 */
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { type ComposeOption, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useMemo } from 'react';
import { AppColors } from '../../../config/app_colors';
import { EChartsView } from '../../../view/echarts_view';
import type { RebateModel } from './replacement_slices';

const LABEL_GREY = AppColors.gray;

use([PieChart, SVGRenderer]);

/** The chart's one series over the slices. */
export function _getSeriesData(slices: readonly RebateModel[]): PieSeriesOption {
  return {
    type: 'pie',
    radius: [48, 70],
    startAngle: 90,
    animation: false,
    silent: true,
    label: { show: true, position: 'outside', fontSize: 10, formatter: (p) => String(p.name) },
    labelLine: { show: true, length: 15, length2: 10, lineStyle: { color: LABEL_GREY, width: 0.5 } },
    data: slices.map((s) => ({
      id: String(s.index),
      name: s.label,
      value: s.value,
      itemStyle: { color: s.color },
      label: { show: s.label !== '' },
      labelLine: { show: s.label !== '' },
    })),
  };
}

export function PieRing({ slices }: { slices: readonly RebateModel[] }) {
  const option = useMemo<ComposeOption<PieSeriesOption>>(
    () => ({ animation: false, series: [_getSeriesData(slices)] }),
    [slices],
  );
  return <EChartsView option={option} style={{ height: 200 }} />;
}
