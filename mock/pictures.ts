/**
 * The pictures the stand-in server names and answers itself: one icon per quick-link module and the
 * home's banner. Each is a small SVG drawn here and served as its PNG or JPEG copy (raster.ts); the
 * handlers serve them under the brand's static paths of the request's own host, so no picture is
 * fetched from anywhere else.
 */

/** Where the server keeps the icon of a module: `${MODULE_ICON_PATH}store_app_xs.png`. */
export const MODULE_ICON_PATH = '/static/images/app/module/';

/** The address of the home's banner on the brand's static host. */
export const HOME_BANNER_PATH = '/static/images/app/home_banner.png';

const BLUE = '#2f7cf6';
const TEAL = '#14a89b';
const ORANGE = '#f5832a';
const RED = '#ec4f5e';
const PURPLE = '#7b61e8';
const GREEN = '#3fad5b';
const GOLD = '#e0a526';

/**
 * The pictogram of each module, drawn in white on a 48 × 48 grid (strokes 3.5 wide unless a shape says
 * otherwise), and the colour of its tile.
 */
const MODULE_ICONS: Record<string, { colour: string; shapes: string }> = {
  // sale: a shopping cart
  store_app_xs: {
    colour: BLUE,
    shapes:
      '<path d="M6 9h5l4.5 20h20l4-14H13"/><circle cx="18" cy="37" r="3" fill="#fff"/><circle cx="32" cy="37" r="3" fill="#fff"/>',
  },
  // goods in: a box with an arrow into it
  store_app_rk: {
    colour: BLUE,
    shapes: '<path d="M8 22v18h32V22"/><path d="M5 16h38v6H5z"/><path d="M24 3v16m-6-6 6 6 6-6"/>',
  },
  // consumer return: a box with an arrow turning back
  store_app_xsth: {
    colour: ORANGE,
    shapes:
      '<path d="M8 24v16h32V24"/><path d="M5 18h38v6H5z"/><path d="M30 12H17a5 5 0 0 1 0-10h3"/><path d="m21 8-4 4 4 4"/>',
  },
  // stock count: a clipboard with ticks
  store_app_pd: {
    colour: TEAL,
    shapes:
      '<rect x="9" y="7" width="30" height="36" rx="3"/><path d="M18 4h12v6H18z"/><path d="m15 21 3 3 5-5M15 32l3 3 5-5M27 22h6M27 33h6"/>',
  },
  // member management: a person with a card
  store_app_hygl: {
    colour: ORANGE,
    shapes:
      '<circle cx="18" cy="15" r="7"/><path d="M5 40c0-8 6-13 13-13s13 5 13 13"/><rect x="31" y="20" width="13" height="10" rx="2"/><path d="M34 25h7"/>',
  },
  // member query: a person and a magnifier
  store_app_hycx: {
    colour: ORANGE,
    shapes:
      '<circle cx="17" cy="14" r="7"/><path d="M4 40c0-8 6-13 13-13 3 0 5 .7 7 2"/><circle cx="33" cy="32" r="7"/><path d="m38 37 6 6"/>',
  },
  // customer follow-up tasks: a list with ticks
  store_app_khgj: {
    colour: RED,
    shapes: '<path d="m6 12 3 3 5-6M6 25l3 3 5-6M6 38l3 3 5-6"/><path d="M20 12h22M20 25h22M20 38h16"/>',
  },
  // exchange: a ticket
  store_app_hx: {
    colour: RED,
    shapes:
      '<path d="M5 13h38v7a4 4 0 0 0 0 8v7H5v-7a4 4 0 0 0 0-8z"/><path d="M30 14v4m0 5v2m0 5v4" stroke-width="3"/><path d="M12 21h10M12 27h7"/>',
  },
  // promotions: a flag
  store_app_hdzq: {
    colour: RED,
    shapes: '<path d="M10 44V5"/><path d="M10 7c8-4 14 4 22 0s8-1 8-1v20s-2 3-8 3-14-6-22 0"/>',
  },
  // distribution: a gift box
  store_app_pfgl: {
    colour: PURPLE,
    shapes:
      '<rect x="6" y="16" width="36" height="8" rx="1"/><path d="M9 24v18h30V24M24 16v26"/><path d="M24 16c-3-8-12-10-12-4s12 4 12 4 12 2 12-4-9-4-12 4"/>',
  },
  // coin mall: a coin
  store_app_sc: {
    colour: GOLD,
    shapes:
      '<circle cx="24" cy="24" r="18"/><path d="m17 15 7 9 7-9M24 24v12M17 26h14M17 32h14" stroke-width="3"/>',
  },
  // attendance: a clock
  store_app_kqgl: {
    colour: TEAL,
    shapes: '<circle cx="24" cy="25" r="17"/><path d="M24 15v10l7 5"/><path d="M8 8l5-4m27 4-5-4"/>',
  },
  // performance query: a bar chart
  store_app_yjcx: {
    colour: PURPLE,
    shapes: '<path d="M6 42h36"/><path d="M11 34v8M20 24v18M29 29v13M38 14v28" stroke-width="5"/>',
  },
  // sales performance points: a star in a circle
  store_app_jfxq: {
    colour: GOLD,
    shapes:
      '<circle cx="24" cy="24" r="18"/><path d="m24 13 3.3 6.8 7.4 1-5.4 5.2 1.3 7.4L24 29.9l-6.6 3.5 1.3-7.4-5.4-5.2 7.4-1z" stroke-width="2.5" stroke-linejoin="round"/>',
  },
  // rebate statistics: a pie chart
  store_app_ddfl: {
    colour: PURPLE,
    shapes: '<path d="M22 8a17 17 0 1 0 18 18H22z"/><path d="M28 4v16h16A16 16 0 0 0 28 4z" fill="#fff"/>',
  },
  // SOP dashboard: a document with numbered steps
  store_app_sop: {
    colour: GREEN,
    shapes:
      '<path d="M10 4h20l9 9v31H10z"/><path d="M29 4v10h10"/><path d="M16 22h3M16 30h3M16 38h3M23 22h10M23 30h10M23 38h7" stroke-width="3"/>',
  },
  // cross-region points: a map pin
  store_app_ydjf: {
    colour: GREEN,
    shapes:
      '<path d="M24 44S10 29 10 19a14 14 0 0 1 28 0c0 10-14 25-14 25z"/><circle cx="24" cy="19" r="5"/>',
  },
  // the shop's products: a price tag
  store_app_jyxm: {
    colour: BLUE,
    shapes: '<path d="M6 6h17l19 19-17 17L6 23z" stroke-linejoin="round"/><circle cx="15" cy="15" r="3.5"/>',
  },
  // staff approval: a badge with a tick
  store_app_rzsh: {
    colour: TEAL,
    shapes:
      '<rect x="7" y="8" width="34" height="34" rx="4"/><path d="M19 4h10v7H19z"/><circle cx="24" cy="21" r="5"/><path d="M15 36c1-5 5-7 9-7s8 2 9 7"/>',
  },
  // superior dealers: a hierarchy
  store_app_sj: {
    colour: GREEN,
    shapes:
      '<rect x="17" y="4" width="14" height="11" rx="2"/><rect x="4" y="33" width="14" height="11" rx="2"/><rect x="30" y="33" width="14" height="11" rx="2"/><path d="M24 15v9M11 33v-9h26v9"/>',
  },
};

/** The icon of a module: its pictogram on a rounded tile of its colour; a grey tile for an unknown one. */
export function moduleIconSvg(moduleId: string): string {
  const icon = MODULE_ICONS[moduleId] ?? { colour: '#9aa5b1', shapes: '<circle cx="24" cy="24" r="6"/>' };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="${icon.colour}"/><g transform="translate(18 18) scale(1.25)" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${icon.shapes}</g></svg>`;
}

/** The module ids that have an icon of their own. */
export const MODULES_WITH_ICONS: readonly string[] = Object.keys(MODULE_ICONS);

/** The home's banner: the trade-in campaign, as wide as the picture the home expects (984 × 270). */
export function homeBannerSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="984" height="270" viewBox="0 0 984 270">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f5476a"/></linearGradient></defs>
<rect width="984" height="270" fill="url(#g)"/>
<circle cx="900" cy="-20" r="170" fill="#fff" opacity=".12"/><circle cx="740" cy="300" r="120" fill="#fff" opacity=".1"/>
<text x="64" y="118" font-size="72" font-weight="700" fill="#fff" font-family="sans-serif">加价换购 以旧换新</text>
<text x="66" y="180" font-size="36" fill="#fff" opacity=".92" font-family="sans-serif">空罐回收抵现金 · 金装系列限时换购</text>
<rect x="66" y="202" width="176" height="46" rx="23" fill="#fff"/>
<text x="154" y="234" font-size="26" font-weight="700" fill="#f5476a" text-anchor="middle" font-family="sans-serif">立即参与</text>
<g transform="translate(790 52)"><rect x="0" y="28" width="118" height="160" rx="16" fill="#fff"/><rect x="-6" y="10" width="130" height="30" rx="10" fill="#ffe2c8"/>
<rect x="16" y="78" width="86" height="62" rx="8" fill="#ffb37a"/><text x="59" y="119" font-size="28" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">金装</text></g>
</svg>`;
}
