/**
 * A thin view over one ECharts instance. The charts and components it draws
 * must have been registered with `use` by the module that builds the option
 * (only chart modules import ECharts, so it stays out of the first screen).
 */
import { type ECharts, type EChartsCoreOption, init } from 'echarts/core';
import { type CSSProperties, useEffect, useRef } from 'react';

export interface EChartsViewProps {
  option: EChartsCoreOption;
  style?: CSSProperties;
  className?: string;
  /** Called with the instance once it exists (tests, tooltips driven by the page). */
  onChart?: (chart: ECharts) => void;
}

export function EChartsView({ option, style, className, onChart }: EChartsViewProps) {
  const elementRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<ECharts | null>(null);
  const onChartRef = useRef(onChart);
  onChartRef.current = onChart;

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    // A box that has no size yet (hidden, or not laid out) starts at a nominal one and follows its resizes.
    let width = element.clientWidth;
    let height = element.clientHeight;
    const size = width > 0 && height > 0 ? undefined : { width: 300, height: 200 };
    const chart = init(element, undefined, { renderer: 'svg', ...size });
    chartRef.current = chart;
    onChartRef.current?.(chart);
    // The observer's first report repeats the size the chart was made at: only a real change redraws it
    // (a redraw is the whole chart again, a quarter of a second on a slow phone).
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
    chartRef.current?.setOption(option);
  }, [option]);

  return <div ref={elementRef} className={className} style={{ width: '100%', height: '100%', ...style }} />;
}
