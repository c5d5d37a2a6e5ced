import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { SeriesInfoData, SeriesInfoEntity } from './series_info_entity';

const ENVELOPE = keyList('code errMsg data');
const SERIES = keyList('seriesId seriesCode seriesName isSelect');

describe('SeriesInfoEntity', () => {
  it('reads the series, the mark false unless given, and writes them back in table order', () => {
    const entity = readAs(
      SeriesInfoEntity,
      `{"code":0,"data":[
        {"seriesId":12,"seriesCode":"S01","seriesName":"启赋","isSelect":true},
        {"seriesId":"13","isSelect":null,"brand":"x"},
        {}
      ]}`,
    );
    expect(entity.data?.map((s) => s.isSelect)).toEqual([true, false, false]);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: `[${[
        writtenText(SERIES, {
          seriesId: '"12"',
          seriesCode: '"S01"',
          seriesName: '"启赋"',
          isSelect: 'true',
        }),
        writtenText(SERIES, { seriesId: '"13"', isSelect: 'false' }),
        writtenText(SERIES, { isSelect: 'false' }),
      ].join(',')}]`,
    });
  });

  it.each(['{}', '{"isSelect":null}', '{"seriesName":"a"}'])('keeps isSelect false for %s', (text) => {
    expect(readAs(SeriesInfoData, text).isSelect).toBe(false);
    expect(SeriesInfoData.create().isSelect).toBe(false);
  });

  it.each(['"true"', '1', '[]'])('fails the whole answer on an isSelect of %s', (value) => {
    const text = `{"code":0,"data":[{"seriesId":"1"},{"isSelect":${value}}]}`;
    expect(() => readAs(SeriesInfoEntity, text)).toThrow(TypeError);
  });
});
