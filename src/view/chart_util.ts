/**
 * The charts of the report pages, alike everywhere: a line chart of values
 * per day of a month, a bar chart of values per month of a year, and the
 * month picker. Only report pages import this module (and with it ECharts).
 */
import { BarChart, type BarSeriesOption, LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  type GridComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from 'echarts/components';
import { type ComposeOption, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { createElement, type ReactElement, useMemo } from 'react';
import { HexColor } from '../config/hex_color';
import { EChartsView } from './echarts_view';
import { type MonthPickerFormat, showMonthPicker } from './month_picker';

use([BarChart, LineChart, GridComponent, TooltipComponent, SVGRenderer]);

export type ChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | GridComponentOption | TooltipComponentOption
>;

/** One bar: "x" the month number, "y" the value. */
export interface BarItem {
  x: number;
  y: number;
}

/** One point of the line: x the day of the month, y the value. */
export interface LinePoint {
  x: number;
  y: number;
}

const MATERIAL_BLUE = '#2196F3';
const AXIS_GREY = String(new HexColor('#888888'));
const GRID_LINE = 'rgba(96, 125, 139, 0.2)';
const TOOLTIP_BACKGROUND = '#455A64';

/** A value cut to an integer, towards zero (120.9 → "120", -0.5 → "0"). */
function integerText(value: number): string {
  return String(Math.trunc(value) || 0);
}

const tooltipStyle: TooltipComponentOption = {
  backgroundColor: TOOLTIP_BACKGROUND,
  borderWidth: 0,
  padding: [6, 10],
  textStyle: { color: '#FFFFFF', fontSize: 13, align: 'center' },
  extraCssText: 'text-align: center;',
};

const animation = {
  animationDuration: 150,
  animationEasing: 'linear',
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear',
} as const;

/** The axis titles of both charts: the bottom axis alone, a label every 5 units, in a 20 high strip. */
function titleChartData() {
  return {
    bottom: {
      interval: 5,
      reservedSize: 20,
      axisLabel: {
        show: true,
        color: '#000000',
        fontSize: 8,
        fontWeight: 400,
        margin: 3,
        formatter: (value: number | string) => ChartUtil.bottomTitleWidgets(Number(value)),
      },
    },
    left: { axisLabel: { show: false } },
  } as const;
}

export const ChartUtil = {
  titleChartData,

  /** The label of an axis value: the value cut to an integer. */
  bottomTitleWidgets(value: number): string {
    return integerText(value);
  },

  /** The tooltip of a bar: "3月：120". */
  barTooltipText(item: BarItem): string {
    return `${item.x}月：${integerText(item.y)}`;
  },

  /** The tooltip line of a point: "15日：36". */
  lineTooltipText(point: LinePoint): string {
    return `${integerText(point.x)}日：${integerText(point.y)}`;
  },

  /** The line chart's border: a grey bottom line and a transparent left line. */
  lineChartBorderData() {
    return {
      bottom: { show: true, lineStyle: { color: AXIS_GREY, width: 1 } },
      left: { show: true, lineStyle: { color: 'transparent', width: 1 } },
    } as const;
  },

  /** The one line of the line chart. */
  lineBarData(points: readonly LinePoint[]): LineSeriesOption {
    return {
      type: 'line',
      data: points.map((p) => [p.x, p.y]),
      smooth: true,
      smoothMonotone: 'x',
      lineStyle: { color: MATERIAL_BLUE, width: 2, cap: 'round' },
      symbol: 'circle',
      symbolSize: 6,
      showSymbol: true,
      itemStyle: { color: MATERIAL_BLUE, borderWidth: 0 },
      areaStyle: undefined,
    };
  },

  /** The bar chart's settings. */
  barChartOption(items: readonly BarItem[]): ChartOption {
    const titles = titleChartData();
    return {
      ...animation,
      grid: { left: 8, right: 8, top: 12, bottom: titles.bottom.reservedSize, containLabel: false },
      tooltip: {
        ...tooltipStyle,
        trigger: 'item',
        formatter: (params: unknown) => {
          const index = (params as { dataIndex: number }).dataIndex;
          return ChartUtil.barTooltipText(items[index]);
        },
      },
      xAxis: {
        type: 'category',
        data: items.map((item) => String(item.x)),
        // More than 5 groups spread edge to edge; up to 5 keep even space around each.
        boundaryGap: items.length <= 5,
        axisLine: { show: true, lineStyle: { color: AXIS_GREY } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { ...titles.bottom.axisLabel, interval: 0 },
      },
      yAxis: {
        type: 'value',
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: titles.left.axisLabel,
        splitLine: { show: true, lineStyle: { color: GRID_LINE } },
      },
      series: [
        {
          type: 'bar',
          data: items.map((item) => item.y),
          barWidth: 15,
          itemStyle: { color: MATERIAL_BLUE, borderRadius: 0 },
        },
      ],
    };
  },

  /** The line chart's settings. */
  lineChartOption(points: readonly LinePoint[]): ChartOption {
    const titles = titleChartData();
    const border = ChartUtil.lineChartBorderData();
    return {
      ...animation,
      grid: { left: 8, right: 8, top: 12, bottom: titles.bottom.reservedSize, containLabel: false },
      tooltip: {
        ...tooltipStyle,
        trigger: 'axis',
        confine: true,
        formatter: (params: unknown) => {
          const touched = (Array.isArray(params) ? params : [params]) as { dataIndex: number }[];
          // Plain numbers only: the tooltip takes the text as markup.
          return touched.map((p) => ChartUtil.lineTooltipText(points[p.dataIndex])).join('<br/>');
        },
      },
      xAxis: {
        type: 'value',
        min: 'dataMin',
        max: 'dataMax',
        interval: titles.bottom.interval,
        axisLine: { show: true, onZero: false, lineStyle: border.bottom.lineStyle },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: titles.bottom.axisLabel,
      },
      yAxis: {
        type: 'value',
        axisLine: { show: true, lineStyle: border.left.lineStyle },
        axisTick: { show: false },
        axisLabel: titles.left.axisLabel,
        splitLine: { show: true, lineStyle: { color: GRID_LINE } },
      },
      series: [ChartUtil.lineBarData(points)],
    };
  },

  /** A bar chart of one blue bar per item; it fills the box the page gives it. */
  flBarCharts(items: readonly BarItem[]): ReactElement {
    return createElement(BarChartView, { items });
  },

  /** A line chart through the points, in their order; it fills the box the page gives it. */
  flLineCharts(points: readonly LinePoint[]): ReactElement {
    return createElement(LineChartView, { points });
  },

  /**
   * The month picker: opens over the page showing `initialDateTime` first,
   * with the wheels of `format` ("yyyy-MM" unless given; "yyyy" for a year).
   */
  showDatePicker(
    onConfirm: (date: Date) => void,
    initialDateTime: Date,
    { format = 'yyyy-MM' }: { format?: MonthPickerFormat } = {},
  ): void {
    void showMonthPicker(initialDateTime, onConfirm, { format });
  },
};

// The settings are rebuilt only when the page hands over new data, so a redraw of the page keeps the chart still.
function BarChartView({ items }: { items: readonly BarItem[] }) {
  const option = useMemo(() => ChartUtil.barChartOption(items), [items]);
  return createElement(EChartsView, { option, className: 'bar-chart' });
}

function LineChartView({ points }: { points: readonly LinePoint[] }) {
  const option = useMemo(() => ChartUtil.lineChartOption(points), [points]);
  return createElement(EChartsView, { option, className: 'line-chart' });
}
