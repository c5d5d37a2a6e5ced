/** The ring of the rebate statistics: one series of slices, starting at the top, not animated. */
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { type ComposeOption, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useMemo } from 'react';
import { AppColors } from '../../../config/app_colors';
import { EChartsView } from '../../../view/echarts_view';
import type { RebateModel } from './rebate_figures';

use([PieChart, SVGRenderer]);

/** The outer radius of the ring, in pixels. */
const OUTER = 70;

export function pieOption(slices: readonly RebateModel[]): ComposeOption<PieSeriesOption> {
  const labelled = slices.length >= 2;
  const width = labelled ? 22 : 20;
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: [OUTER - width, OUTER],
        center: ['50%', '50%'],
        startAngle: 90,
        clockwise: true,
        avoidLabelOverlap: true,
        silent: true,
        label: labelled
          ? { show: true, position: 'outside', fontSize: 10, formatter: '{c}%', color: AppColors.gray }
          : { show: false },
        labelLine: labelled
          ? { show: true, length: 15, length2: 0, lineStyle: { width: 0.5, color: AppColors.lightGray } }
          : { show: false },
        data: slices.map((s) => ({
          name: String(s.index),
          value: s.value,
          itemStyle: { color: String(s.colour) },
        })),
      },
    ],
  };
}

export function RebatePie({ slices }: { slices: readonly RebateModel[] }) {
  const option = useMemo(() => pieOption(slices), [slices]);
  return <EChartsView option={option} className="rebate-pie" />;
}
