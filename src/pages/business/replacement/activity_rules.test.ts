import { describe, expect, it } from 'vitest';
import { parseHtmlString } from '../promotion/postage_detail_page';
import { activityDate, serverColor, stampOf } from './activity_list';
import { pieSlices, shareText } from './replacement_slices';

describe('the trade-in ring', () => {
  const slices = (replacementNum: number | null, no: number | null, already: number | null) =>
    pieSlices({ replacementNum, noReplacementNum: no, alreadyReplacementNum: already }).map((s) => [
      s.index,
      s.color,
      s.value,
      s.label,
    ]);

  it.each([
    ['nobody may trade in: a full not-yet ring without a label', [0, 0, 0], [[0, '#ff8282', 100, '']]],
    ['an absent total counts as 0', [null, 3, null], [[0, '#ff8282', 100, '']]],
    [
      '7, 3 and 4 give 43 % and 57 %',
      [7, 3, 4],
      [
        [0, '#ff8282', 43, '43%'],
        [1, '#5da2ff', 57, '57%'],
      ],
    ],
    [
      '3, 1 and 1 give 33 % each (they need not add up to 100)',
      [3, 1, 1],
      [
        [0, '#ff8282', 33, '33%'],
        [1, '#5da2ff', 33, '33%'],
      ],
    ],
    [
      'a half goes up: 1 of 8 is 13 %',
      [8, 1, null],
      [
        [0, '#ff8282', 13, '13%'],
        [1, '#5da2ff', 0, '0%'],
      ],
    ],
  ] as const)('%s', (_what, [total, no, already], expected) => {
    expect(slices(total, no, already)).toEqual(expected);
  });

  it('writes a share with no decimal places, halves away from zero', () => {
    expect([12.5, 12.49, 0.5, 99.5, -2.5, 0].map(shareText)).toEqual(['13', '12', '1', '100', '-3', '0']);
  });
});

describe('the period of an activity', () => {
  it.each([
    [{ beginDate: '2023-05-01 00:00:00', endDate: '2023-05-31 23:59:59' }, '2023-05-01 ~ 2023-05-31'],
    [
      { beginDate: '2023-05-01 00:00:00', endDate: '2023-05-31 23:59:59', inLongTime: 1 },
      '2023-05-01 ~ 长期',
    ],
    [{ beginDate: '2023-05-01', endDate: null, inLongTime: 0 }, '2023-05-01 ~ '],
    [{ beginDate: '', endDate: '2023-05-31 23:59:59' }, ' ~ 2023-05-31'],
    [{ beginDate: null, endDate: undefined }, ' ~ '],
  ])('%o reads "%s"', (row, text) => {
    expect(activityDate(row)).toBe(text);
  });
});

describe('the status stamp', () => {
  it.each([
    [null, '未开始'],
    [1, '未开始'],
    [2, '进行中'],
    [3, '已结束'],
    [4, '已终止'],
    [5, '未开始'],
    [7, '未开始'],
  ])('state %s carries "%s"', (status, label) => {
    expect(stampOf(status).label).toBe(label);
    expect(stampOf(status).picture).toBe(stampOf(label === '未开始' ? 1 : status).picture);
  });
});

describe('a colour from the server', () => {
  it.each([
    ['#E94E3C', 'rgba(233, 78, 60, 1)'],
    ['#e94e3c', 'rgba(233, 78, 60, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['red-ish', undefined],
    ['', undefined],
    [null, undefined],
    [{ colour: 1 }, undefined],
  ])('%o gives %s (undefined: the page keeps its default)', (value, css) => {
    expect(serverColor(value)).toBe(css);
  });
});

describe('the instructions of a postage activity as plain text', () => {
  it.each([
    ['<p>1. 满2罐<b>包邮</b></p><p>2. 限一次</p>', '1. 满2罐包邮2. 限一次'],
    ['第一行<br>第二行<!-- 备注 -->', '第一行第二行'],
    ['&lt;限&gt; &amp; 包邮&nbsp;到家', '<限> & 包邮\u00a0到家'],
    ['<img src=x onerror="alert(1)">说明', '说明'],
    [null, ''],
  ])('%o reads %o', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe('the ring series', () => {
  it('draws one slice per share, keyed by index, as a 22 wide ring from the top, labelled outside', async () => {
    const { _getSeriesData } = await import('./replacement_chart');
    const series = _getSeriesData(
      pieSlices({ replacementNum: 7, noReplacementNum: 3, alreadyReplacementNum: 4 }),
    );
    const [inner, outer] = series.radius as number[];
    expect(outer - inner).toBe(22);
    expect([series.startAngle, series.animation]).toEqual([90, false]);
    expect(series.labelLine).toMatchObject({ length: 15, lineStyle: { width: 0.5 } });
    expect(series.label).toMatchObject({ position: 'outside', fontSize: 10 });
    expect(
      (series.data as { id: string; value: number; name: string; itemStyle: { color: string } }[]).map(
        (d) => [d.id, d.value, d.name, d.itemStyle.color],
      ),
    ).toEqual([
      ['0', 43, '43%', '#ff8282'],
      ['1', 57, '57%', '#5da2ff'],
    ]);
  });
});
