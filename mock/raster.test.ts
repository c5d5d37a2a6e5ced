// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHandlers } from './handlers';
import { type MockServer, startMockServer } from './node';
import { homeBannerSvg } from './pictures';
import { onSvgPicture, pictureAddress, pictureFile, pictureKey, svgPicturesSoFar } from './raster';
import { RASTER_PICTURES } from './raster_pictures';
import { createMockState } from './state';

const HOST = 'https://store-api.example.com/';
let server: MockServer;
beforeEach(() => {
  server = startMockServer();
});
afterEach(() => server.close());

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];
const RASTER = /data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*/g;

describe("the stand-in's raster copies", () => {
  it('are each a PNG or a JPEG of a few KB at most', () => {
    const copies = Object.entries(RASTER_PICTURES);
    expect(copies.length).toBeGreaterThan(0);
    const banner = pictureKey(homeBannerSvg());
    for (const [key, address] of copies) {
      const [head, base64] = address.split(',');
      const bytes = [...atob(base64).slice(0, 4)].map((c) => c.charCodeAt(0));
      expect(head === 'data:image/png;base64' ? bytes : bytes.slice(0, 3)).toEqual(
        head === 'data:image/png;base64' ? PNG : JPEG,
      );
      // the home's banner, as wide as the phone's screen at three pixels to the point, is the one large picture
      expect(base64.length * 0.75).toBeLessThan(key === banner ? 36_000 : 12_000);
    }
  });

  it('stand in for their drawing, as an address and as a file', () => {
    const [key, address] = Object.entries(RASTER_PICTURES)[0];
    const [early, svg] = [10, 12].map((size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}"/>`);
    expect(pictureKey(svg)).not.toBe(key);
    // a drawing without a copy is answered as it is, and reported once; those drawn before are kept
    const reported: string[] = [];
    const before = onSvgPicture(() => {});
    try {
      pictureAddress(early);
      onSvgPicture((drawing) => reported.push(drawing));
      expect(pictureAddress(svg)).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      expect(pictureFile(svg)).toEqual({ type: 'image/svg+xml', body: svg });
      expect(reported).toEqual([svg]);
      expect(svgPicturesSoFar()).toEqual(expect.arrayContaining([early, svg]));
    } finally {
      onSvgPicture(before);
    }
    expect(address).toMatch(RASTER);
  });

  it.each([
    ['the member list', 'api/proj/storeuser/getMemberByStoreUser'],
    ["a member's purchases", 'api/proj/salesclerkMember/findHeaderList?destId=__first_member__'],
    ['the mall', 'api/proj/storemall/getProductBySeriesId?seriesId=__first_series__&brandId=all'],
    ['the distribution home', 'api/orsm/distributedActApp/getAppDistributedAct'],
    ['the cross-region points', 'api/proj/consumerfieldintegral/getList?page=0&pageSize=10'],
  ])('are what %s shows, never an SVG', async (_page, path) => {
    const address = path
      .replace('__first_member__', String(server.state.members[0].sysOrganizationId))
      .replace('__first_series__', String(server.state.mallProducts[0].seriesId));
    const text = await (await fetch(HOST + address)).text();
    expect(text).not.toContain('image/svg');
    expect(text.match(RASTER)?.length ?? 0).toBeGreaterThan(0);
  });

  it('are every picture the reads of the seed data name, never an SVG', async () => {
    // every read without a part of its path to fill in, asked for a first page
    const reads = createHandlers(createMockState())
      .map((handler) => handler.info as { method?: unknown; path?: unknown })
      .filter((info) => info.method === 'GET' && typeof info.path === 'string' && !info.path.includes(':'))
      .map((info) => String(info.path).replace(/^\*\//, ''));
    expect(reads.length).toBeGreaterThan(50);
    const drawn: string[] = [];
    for (const path of reads) {
      const answer = await fetch(`${HOST}${path}?page=1&pageNum=1&current=1&pageSize=20&size=20`);
      if ((await answer.text()).includes('image/svg')) drawn.push(path);
    }
    expect(drawn).toEqual([]);
  });
});
