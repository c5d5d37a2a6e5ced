import { render } from '@testing-library/react';
import type { ECharts } from 'echarts/core';
import { describe, expect, it, vi } from 'vitest';
import { type BarItem, ChartUtil } from './chart_util';
import { EChartsView } from './echarts_view';

type Formatter = (params: unknown) => string;
// biome-ignore lint/suspicious/noExplicitAny: reading into the built settings
type Loose = any;

const months = (n: number): BarItem[] =>
  Array.from({ length: n }, (_, i) => ({ x: i + 1, y: (i + 1) * 10.5 }));

describe('ChartUtil bar chart', () => {
  it.each([
    [{ x: 3, y: 120 }, '3月：120'],
    [{ x: 3, y: 120.9 }, '3月：120'],
    [{ x: 12, y: 0 }, '12月：0'],
    [{ x: 1, y: -0.5 }, '1月：0'],
    [{ x: 7, y: -3.7 }, '7月：-3'],
  ])('the tooltip of %o reads "%s"', (item, text) => {
    const option: Loose = ChartUtil.barChartOption([{ x: 1, y: 1 }, item]);
    expect((option.tooltip.formatter as Formatter)({ dataIndex: 1 })).toBe(text);
    expect(option.tooltip.textStyle).toMatchObject({ color: '#FFFFFF', fontSize: 13, align: 'center' });
  });

  it.each([
    [5, true],
    [6, false],
  ])('%s bars: even space around them is %s (otherwise edge to edge)', (n, around) => {
    const option: Loose = ChartUtil.barChartOption(months(n));
    expect(option.xAxis.boundaryGap).toBe(around);
  });

  it('draws one blue bar 15 wide per item at its month, a grey bottom line and horizontal grid lines', () => {
    const option: Loose = ChartUtil.barChartOption(months(3));
    expect(option.xAxis.data).toEqual(['1', '2', '3']);
    expect(option.series).toEqual([
      expect.objectContaining({
        type: 'bar',
        data: [10.5, 21, 31.5],
        barWidth: 15,
        itemStyle: { color: '#2196F3', borderRadius: 0 },
      }),
    ]);
    expect(option.xAxis.axisLine).toEqual({ show: true, lineStyle: { color: 'rgba(136, 136, 136, 1)' } });
    expect([option.xAxis.splitLine.show, option.yAxis.splitLine.show]).toEqual([false, true]);
    expect([option.yAxis.axisLine.show, option.yAxis.axisLabel.show]).toEqual([false, false]);
    expect([option.animationDuration, option.animationEasing]).toEqual([150, 'linear']);
  });
});

describe('ChartUtil line chart', () => {
  const points = [
    { x: 1, y: 12 },
    { x: 15, y: 36.8 },
    { x: 30.6, y: 7 },
  ];

  it.each([
    [1, '15日：36'],
    [2, '30日：7'],
  ])('the tooltip of point %s reads "%s"', (index, text) => {
    const option: Loose = ChartUtil.lineChartOption(points);
    expect((option.tooltip.formatter as Formatter)([{ dataIndex: index }])).toBe(text);
    expect(option.tooltip.confine).toBe(true);
  });

  it('shows one tooltip line per touched point', () => {
    const option: Loose = ChartUtil.lineChartOption(points);
    expect((option.tooltip.formatter as Formatter)([{ dataIndex: 0 }, { dataIndex: 1 }])).toBe(
      '1日：12<br/>15日：36',
    );
  });

  it("draws one curved blue line with a dot of radius 3 on every point and no area, in the points' order", () => {
    const line: Loose = ChartUtil.lineBarData(points);
    expect(line).toMatchObject({
      type: 'line',
      data: [
        [1, 12],
        [15, 36.8],
        [30.6, 7],
      ],
      smooth: true,
      smoothMonotone: 'x',
      symbol: 'circle',
      symbolSize: 6,
      lineStyle: { color: '#2196F3', cap: 'round' },
      itemStyle: { color: '#2196F3', borderWidth: 0 },
    });
    expect(line.areaStyle).toBeUndefined();
  });

  it('has a grey bottom line, a transparent left line and labels every 5 days on the bottom axis alone', () => {
    const option: Loose = ChartUtil.lineChartOption(points);
    expect(option.xAxis.axisLine.lineStyle.color).toBe('rgba(136, 136, 136, 1)');
    expect(option.yAxis.axisLine.lineStyle.color).toBe('transparent');
    expect(option.xAxis.interval).toBe(5);
    expect(option.xAxis.axisLabel).toMatchObject({
      show: true,
      color: '#000000',
      fontSize: 8,
      fontWeight: 400,
      margin: 3,
    });
    expect(option.xAxis.axisLabel.formatter(25.8)).toBe('25');
    expect(option.yAxis.axisLabel.show).toBe(false);
  });
});

describe('the chart views', () => {
  it.each([
    ['flBarCharts', () => ChartUtil.flBarCharts(months(6))],
    [
      'flLineCharts',
      () =>
        ChartUtil.flLineCharts([
          { x: 1, y: 2 },
          { x: 2, y: 5 },
        ]),
    ],
  ])('%s draws a chart', (_name, build) => {
    const { container } = render(<div style={{ width: 300, height: 200 }}>{build()}</div>);
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('disposes its chart when the page goes', () => {
    let chart: ECharts | undefined;
    const { unmount } = render(
      <EChartsView option={ChartUtil.barChartOption(months(2))} onChart={(c) => (chart = c)} />,
    );
    expect(chart).toBeDefined();
    expect(chart?.isDisposed()).toBeFalsy();
    unmount();
    expect(chart?.isDisposed()).toBe(true);
  });

  it("redraws at a resize of its box, not at the observer's first report of the size it was made at", () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    const size = { width: 320, height: 180 };
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
    const height = vi
      .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
      .mockImplementation(() => size.height);
    try {
      let chart: ECharts | undefined;
      render(<EChartsView option={ChartUtil.barChartOption(months(2))} onChart={(c) => (chart = c)} />);
      const resize = vi.spyOn(chart as ECharts, 'resize');
      for (const report of reports) report();
      expect(resize).not.toHaveBeenCalled();
      size.width = 390;
      for (const report of reports) report();
      expect(resize).toHaveBeenCalledTimes(1);
    } finally {
      width.mockRestore();
      height.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
