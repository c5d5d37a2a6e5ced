/** The ring of the rebate statistics: one series of slices, starting at the top, not animated. */
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { type ComposeOption, type ECharts, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { AppColors } from '../../../config/app_colors';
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

/**
 * The ring in its box. The chart is made with the box's size and drawn once per set of slices; it is
 * drawn again only when the box really changes size (the resize observer also reports the size the
 * box already had, as soon as it starts watching, which would draw the whole chart a second time).
 */
export function RebatePie({ slices }: { slices: readonly RebateModel[] }) {
  const elementRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<ECharts | null>(null);

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    let width = element.clientWidth;
    let height = element.clientHeight;
    // a box not laid out yet starts at a nominal size and follows its resizes
    const size = width > 0 && height > 0 ? undefined : { width: 300, height: 200 };
    const chart = init(element, undefined, { renderer: 'svg', ...size });
    chartRef.current = chart;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (element.clientWidth === width && element.clientHeight === height) return;
            width = element.clientWidth;
            height = element.clientHeight;
            chart.resize();
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      chart.dispose();
      chartRef.current = null;
    };
  }, []);

  useEffect(() => {
    chartRef.current?.setOption(pieOption(slices));
  }, [slices]);

  return <div ref={elementRef} className="rebate-pie" style={{ width: '100%', height: '100%' }} />;
}
