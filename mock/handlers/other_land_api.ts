/*
 * Answers, through msw, the requests about points that packs of the shop earned in another region.
 * The defaults function expands a compact sample table into full records, and the handlers only
 * read them from the shared state. The list, the statistics and the count pass their query through
 * one filter, so they agree on which records match and on the date each carries. That date is
 * rewritten for every request, so a stored date mainly supplies the day, or the month and day.
 */
import { type HttpHandler, http } from 'msw';
import { endpoint, ok } from '../envelope';
import { avatarPictureUrl, intParam, pageOf, paramsOf, pictureUrl } from '../request_helpers';
import type { MockState } from '../state';

// ---------------------------------------------------------------------------------------------
// State

/** A pack of the shop that earned points in another region, with the bills it went through. */
export interface MockOtherLandRecord {
  id: string;
  /**
   * Looked up in `otherLandSeries`; an id missing there gives an empty series name in the list and
   * is counted in no ranking entry.
   */
  seriesId: string;
  materialName: string;
  productionCode: string;
  memberName: string;
  /** "yyyy-MM-dd" of the points. */
  date: string;
  /**
   * Kept in travel order, because the list numbers the steps by position: the second step of OL001
   * goes out as "OL001-2".
   */
  flow: {
    billCode: string;
    srcOrgName: string;
    destOrgName: string;
    billTypeName: string;
    /**
     * Written as "yyyy-MM-dd HH:mm:ss"; the list keeps what follows the tenth character and puts
     * the record's rewritten date in front of it.
     */
    auditTime: string;
  }[];
}

export interface OtherLandApiState {
  otherLandSeries: { id: string; name: string }[];
  otherLandRecords: MockOtherLandRecord[];
}

function record(
  id: string,
  seriesId: string,
  materialName: string,
  productionCode: string,
  memberName: string,
  date: string,
  region: string,
): MockOtherLandRecord {
  // The date "2024-05-03" gives the bill codes FH2024050301, RK2024050302 and JF2024050303. Each
  // bill starts where the one before it ended, and the region appears only as the last
  // destination.
  return {
    id,
    seriesId,
    materialName,
    productionCode,
    memberName,
    date,
    flow: [
      {
        billCode: `FH${date.replaceAll('-', '')}01`,
        srcOrgName: '品牌华东仓',
        destOrgName: '杭州优贝商贸有限公司',
        billTypeName: '经销商入库',
        auditTime: `${date} 08:10:00`,
      },
      {
        billCode: `RK${date.replaceAll('-', '')}02`,
        srcOrgName: '杭州优贝商贸有限公司',
        destOrgName: '西湖文三路母婴店',
        billTypeName: '门店入库',
        auditTime: `${date} 14:30:00`,
      },
      {
        billCode: `JF${date.replaceAll('-', '')}03`,
        srcOrgName: '西湖文三路母婴店',
        destOrgName: region,
        billTypeName: '异地积分',
        auditTime: `${date} 19:05:00`,
      },
    ],
  };
}

/** Series, product, member, date and the region that credited the points, of the sample records. */
const SAMPLES: [string, string, string, string, string][] = [
  ['S01', '金装较大婴儿配方奶粉 2段 800g', '周**', '2024-05-03', '苏州工业园区会员'],
  ['S01', '金装婴儿配方奶粉 1段 800g', '吴**', '2024-05-11', '上海闵行区会员'],
  ['S02', '有机幼儿配方奶粉 3段 700g', '郑**', '2024-05-16', '宁波鄞州区会员'],
  ['S01', '金装幼儿配方奶粉 3段 800g', '冯**', '2024-04-22', '嘉兴南湖区会员'],
  ['S03', '儿童成长奶粉 4段 400g', '陈**', '2024-05-03', '绍兴越城区会员'],
  ['S01', '金装较大婴儿配方奶粉 2段 800g', '褚**', '2024-05-07', '湖州吴兴区会员'],
  ['S02', '有机较大婴儿配方奶粉 2段 700g', '卫**', '2024-05-07', '上海浦东新区会员'],
  ['S01', '金装婴儿配方奶粉 1段 400g', '蒋**', '2024-05-11', '南京鼓楼区会员'],
  ['S03', '儿童成长奶粉 4段 800g', '沈**', '2024-05-19', '无锡滨湖区会员'],
  ['S01', '金装幼儿配方奶粉 3段 800g', '韩**', '2024-05-23', '苏州姑苏区会员'],
  ['S02', '有机幼儿配方奶粉 3段 700g', '杨**', '2024-03-09', '常州武进区会员'],
  ['S01', '金装较大婴儿配方奶粉 2段 800g', '朱**', '2024-08-15', '合肥蜀山区会员'],
  ['S03', '儿童成长奶粉 4段 400g', '秦**', '2024-11-02', '温州鹿城区会员'],
  ['S01', '金装婴儿配方奶粉 1段 800g', '尤**', '2024-05-28', '上海徐汇区会员'],
];

export function otherLandApiDefaults(): OtherLandApiState {
  // The second sample (i = 1) becomes OL002 with code QR6002800141, which is 2800004 + 137 padded
  // to eight digits. The step of 137 keeps the codes distinct, so a full code finds one sample.
  return {
    otherLandSeries: [
      { id: 'S01', name: '金装婴儿配方奶粉' },
      { id: 'S02', name: '有机幼儿配方奶粉' },
      { id: 'S03', name: '儿童成长奶粉' },
    ],
    otherLandRecords: SAMPLES.map(([seriesId, materialName, member, date, region], i) =>
      record(
        `OL${String(i + 1).padStart(3, '0')}`,
        seriesId,
        materialName,
        `QR60${String(2800004 + i * 137).padStart(8, '0')}`,
        member,
        date,
        region,
      ),
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// Handlers

/** Endpoints of `OtherLandAPI`: the cross-region point records, their statistics, count and series. */
export function otherLandApiHandlers(state: MockState): HttpHandler[] {
  /**
   * The records of the asked month ("integralMonth", "yyyy-MM") or year ("integralYear"), series and
   * trace code. The sample records are dated into whichever period is asked for, so every period shows data.
   */
  const recordsOf = (params: URLSearchParams) => {
    const month = params.get('integralMonth') ?? '';
    const year = params.get('integralYear') ?? '';
    // Takes a comma-separated list, so "S01,S03" matches either series. Splitting an empty string
    // yields one empty part; dropping it leaves an empty list, which the filter reads as no
    // restriction.
    const series = (params.get('seriesId') ?? '').split(',').filter((s) => s !== '');
    const code = params.get('productionCode') ?? '';
    return state.otherLandRecords
      .filter((r) => (series.length === 0 || series.includes(r.seriesId)) && r.productionCode.includes(code))
      .map((r) => {
        // A well-formed month wins over a year, and with neither the stored date stays. For
        // "2024-06", "2024-05-03" becomes "2024-06-03"; for the year "2023" it becomes
        // "2023-05-03". The day is carried over unchecked, which works because no sample day is
        // above 28.
        const date = /^\d{4}-\d{2}$/.test(month)
          ? `${month}${r.date.slice(7)}`
          : /^\d{4}$/.test(year)
            ? `${year}${r.date.slice(4)}`
            : r.date;
        // A copy is returned so that the stored date survives for the next request; `flow` is
        // still shared with the state.
        return { ...r, date };
      });
  };
  const seriesName = (id: string) => state.otherLandSeries.find((s) => s.id === id)?.name ?? '';
  const base = 'api/proj/consumerfieldintegral';

  return [
    http.get(endpoint(`${base}/getSeriesList`), () =>
      ok(state.otherLandSeries.map((s) => ({ id: s.id, name: s.name, remark: '', isSelect: false }))),
    ),

    http.get(endpoint(`${base}/getList`), async ({ request }) => {
      const params = await paramsOf(request);
      // pages count from 0
      const rows = pageOf(
        recordsOf(params),
        intParam(params, 'page', 0),
        intParam(params, 'pageSize', 10),
        0,
      );
      return ok(
        rows.map((r) => ({
          id: r.id,
          memberHeadUrl: avatarPictureUrl(r.memberName.slice(0, 1), '#f39bb8'),
          memberName: r.memberName,
          materialUrl: pictureUrl('奶粉', '#e8b04a'),
          materialName: r.materialName,
          seriesName: seriesName(r.seriesId),
          productionCode: r.productionCode,
          addTime: `${r.date} 19:05:00`,
          storeName: '西湖文三路母婴店',
          storeId: '20001',
          allQty: 1,
          appIntegralFlowToDTOS: r.flow.map((f, i) => ({
            id: `${r.id}-${i + 1}`,
            billCode: f.billCode,
            srcOrgName: f.srcOrgName,
            destOrgName: f.destOrgName,
            headUrl: null,
            billTypeName: f.billTypeName,
            auditTime: `${r.date}${f.auditTime.slice(10)}`,
            addFrom: 'APP',
          })),
        })),
      );
    }),

    http.get(endpoint(`${base}/getIntegralStatic`), async ({ request }) => {
      const params = await paramsOf(request);
      const rows = recordsOf(params);
      const byYear = params.has('integralYear') && !params.has('integralMonth');
      const buckets = new Map<string, number>();
      for (const r of rows) {
        // Going through Number drops the leading zero, so "2024-05-03" counts under "5月" in a year
        // and under "3日" in a month.
        const key = byYear ? `${Number(r.date.slice(5, 7))}月` : `${Number(r.date.slice(8, 10))}日`;
        buckets.set(key, (buckets.get(key) ?? 0) + 1);
      }
      // Counted per known series, so one without matches still appears with 0. The sort is stable:
      // the defaults give S01 8 records and S02 and S03 3 each, and the tied two keep their order
      // in the state.
      const ranking = state.otherLandSeries
        .map((s) => ({
          seriesId: s.id,
          seriesName: s.name,
          name: s.name,
          num: rows.filter((r) => r.seriesId === s.id).length,
        }))
        .sort((a, b) => b.num - a.num);
      // Buckets are sorted by their leading number, since as text "10月" would come before "2月".
      // Days or months without records get no entry.
      return ok({
        appIntegralContrastDTOS: [...buckets]
          .sort(([a], [b]) => Number.parseInt(a, 10) - Number.parseInt(b, 10))
          .map(([date, num]) => ({ date, num, remark: '' })),
        appIntegralSeriesRankingDTOS: ranking,
        integralQty: rows.length,
        remark: '',
      });
    }),

    http.get(endpoint(`${base}/getIntegralNum`), async ({ request }) =>
      ok(recordsOf(await paramsOf(request)).length),
    ),
  ];
}
