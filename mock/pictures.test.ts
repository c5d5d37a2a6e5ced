// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BANNER_URL } from '../src/pages/business/home_blocks';
import { MODULE_TABLE } from '../src/pages/business/module_dispatch';
import { homeApiDefaults } from './handlers/home_api';
import { type MockServer, startMockServer } from './node';
import { homeBannerSvg, MODULES_WITH_ICONS, moduleIconSvg } from './pictures';
import { pictureFile } from './raster';

const HOST = 'https://store-api.example.com/';
let server: MockServer;
beforeEach(() => {
  server = startMockServer();
});
afterEach(() => server.close());

const modules = homeApiDefaults().homeModules;

async function moduleList(path: string) {
  const answer = await fetch(HOST + path);
  return (
    (await answer.json()) as { data: { moduleId: string; moduleName: string; modulePicture: string }[] }
  ).data;
}

describe("the stand-in's modules", () => {
  it('are each a row of the module table, once, with a name of their own', () => {
    const ids = modules.map((m) => m.moduleId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(MODULE_TABLE.some((row) => row.moduleId === id)).toBe(true);
    const names = modules.map((m) => m.moduleName);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.trim() !== '')).toBe(true);
  });

  it('cover every module of the table but the home\'s own "more"', () => {
    const tableIds = MODULE_TABLE.map((row) => row.moduleId).filter((id) => id !== 'more');
    expect(new Set(modules.map((m) => m.moduleId))).toEqual(new Set(tableIds));
  });

  it('have an icon each, every one drawn differently', () => {
    expect(new Set(MODULES_WITH_ICONS)).toEqual(new Set(modules.map((m) => m.moduleId)));
    const icons = modules.map((m) => moduleIconSvg(m.moduleId));
    expect(new Set(icons).size).toBe(icons.length);
    for (const icon of icons) {
      expect(icon).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="96" height="96"/);
      // no caption drawn into the picture: the grid writes the name under it
      expect(icon).not.toContain('<text');
    }
  });

  it.each(['api/proj/myappmodule/getMyAppModuleList', 'api/proj/myappmodule/getMyAppQuickLinkModuleList'])(
    'name icons on the host asked, and answer each as a PNG picture (%s)',
    async (path) => {
      const list = await moduleList(path);
      expect(list.length).toBeGreaterThan(0);
      for (const module of list) {
        expect(module.modulePicture).toBe(`${HOST}static/images/app/module/${module.moduleId}.png`);
        const picture = await fetch(module.modulePicture);
        expect(picture.status).toBe(200);
        expect(picture.headers.get('content-type')).toBe('image/png');
        expect(new Uint8Array(await picture.arrayBuffer())).toEqual(
          pictureFile(moduleIconSvg(module.moduleId)).body,
        );
      }
    },
  );

  it('answer the icon on another host too, such as the page of a development build', async () => {
    const icon = pictureFile(moduleIconSvg('store_app_xs')).body;
    // under its name of old too
    for (const name of ['store_app_xs.png', 'store_app_xs.svg']) {
      const answer = await fetch(`http://127.0.0.1:5173/static/images/app/module/${name}`);
      expect(new Uint8Array(await answer.arrayBuffer())).toEqual(icon);
    }
  });
});

describe("the home's banner", () => {
  it('is answered by the stand-in on the static host the home names', async () => {
    expect(BANNER_URL).toBe(`${HOST}static/images/app/home_banner.png`);
    const answer = await fetch(BANNER_URL);
    expect(answer.status).toBe(200);
    const banner = pictureFile(homeBannerSvg());
    expect(answer.headers.get('content-type')).toBe(banner.type);
    expect(banner.type).toMatch(/^image\/(png|jpeg)$/);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(banner.body);
    // the copy of this drawing, as wide as the home expects
    expect(homeBannerSvg()).toMatch(/width="984" height="270"/);
    expect(homeBannerSvg()).toContain('加价换购');
  });
});
