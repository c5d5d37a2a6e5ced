import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NO_DIALLER_MESSAGE,
  PHONE_INVALID_MESSAGE,
  PHONE_MISSING_MESSAGE,
  SERVICE_CODE_MESSAGE,
  URL_REFUSED_MESSAGE,
  UrlLauncher,
} from '../platform/url_launcher';
import { visibleToasts } from '../utils/toast_util';
import { boxedStyle, SafeHtmlView, sanitizeHtml, styleDeclarations } from './safe_html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    [
      'an event attribute',
      '<img src="a.png" onerror="alert(1)"><b onclick="x()">粗</b>',
      '<img src="a.png"><b>粗</b>',
    ],
    ['an iframe', '<p>文</p><iframe src="https://evil.example.com"></iframe>', '<p>文</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a data-refused-link="">点我</a>'],
    [
      'a disguised javascript: link',
      '<a href=" JaVaScRiPt:alert(1)">点我</a>',
      '<a data-refused-link="">点我</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">点我</a>',
      '<a data-refused-link="">点我</a>',
    ],
    [
      'a form, an object and an embed',
      '<form action="/x"><input name="a"></form><object data="x"></object><embed src="x">',
      '<input name="a">',
    ],
    [
      'an svg with onload',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a style element', '<style>body{display:none}</style><p>文</p>', '<p>文</p>'],
    [
      'a meta refresh and a base address',
      '<meta http-equiv="refresh" content="0;url=https://evil.example.com"><base href="https://evil.example.com/"><p>文</p>',
      '<p>文</p>',
    ],
    [
      'a srcdoc, on a frame and on any other element',
      '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe><div srcdoc="&lt;b&gt;x&lt;/b&gt;">文</div>',
      '<div>文</div>',
    ],
    [
      'a javascript: link inside an svg',
      '<svg><a href="javascript:alert(1)"><text>点我</text></a></svg>',
      '<svg><a data-refused-link=""><text>点我</text></a></svg>',
    ],
    [
      'a javascript: xlink:href inside an svg',
      '<svg><a xlink:href="javascript:alert(1)"><text>点我</text></a></svg>',
      '<svg><a data-refused-link=""><text>点我</text></a></svg>',
    ],
    [
      'a javascript: area of an image map',
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9" data-refused-link=""></map>',
    ],
    [
      'the target of a link whose address was dropped',
      '<a href="vbscript:x" target="_self">点我</a>',
      '<a data-refused-link="">点我</a>',
    ],
    [
      'an svg animation that would set a link to javascript:',
      '<svg><a xlink:href="https://qev.example.com/a"><set attributeName="xlink:href" to="javascript:alert(1)"/><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
      '<svg><a href="https://qev.example.com/a" target="_blank" rel="noopener noreferrer"><text>x</text></a></svg>',
    ],
    [
      "a button's form address and a link's tracking ping",
      '<button formaction="https://evil.example.com">b</button><a ping="https://t.example.com" href="https://qev.example.com/c">c</a>',
      '<button>b</button><a href="https://qev.example.com/c" target="_blank" rel="noopener noreferrer">c</a>',
    ],
  ])('drops %s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the markup of an agreement, its inline styles, and marks web links to open outside', () => {
    const html =
      '<h3 style="text-align:center">服务协议</h3><p>详见<a href="https://qev.example.com/rules">规则</a></p>';
    expect(sanitizeHtml(html)).toBe(
      '<h3 style="text-align:center">服务协议</h3><p>详见<a href="https://qev.example.com/rules" target="_blank" rel="noopener noreferrer">规则</a></p>',
    );
  });
});

describe('links of sanitised HTML, whatever element carries them', () => {
  const outside = 'target="_blank" rel="noopener noreferrer"';
  it.each([
    [
      'an svg link',
      '<svg><a href="https://qev.example.com/a"><text>看</text></a></svg>',
      `<svg><a href="https://qev.example.com/a" ${outside}><text>看</text></a></svg>`,
    ],
    [
      'an svg link by xlink:href (one attribute is left)',
      '<svg><a xlink:href="https://qev.example.com/b"><text>看</text></a></svg>',
      `<svg><a href="https://qev.example.com/b" ${outside}><text>看</text></a></svg>`,
    ],
    [
      'an svg link that names the app view as its target',
      '<svg><a href="https://qev.example.com/c" target="_self"><text>看</text></a></svg>',
      `<svg><a href="https://qev.example.com/c" ${outside}><text>看</text></a></svg>`,
    ],
    [
      'an area of an image map',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://qev.example.com/d"></map>',
      `<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://qev.example.com/d" ${outside}></map>`,
    ],
    [
      'a link with a target of its own and an opener',
      '<a href="https://qev.example.com/e" target="_top" rel="opener">看</a>',
      `<a href="https://qev.example.com/e" ${outside}>看</a>`,
    ],
    ['a tel: link', '<a href="tel:4008001234">客服</a>', `<a href="tel:4008001234" ${outside}>客服</a>`],
  ])('%s opens outside the app', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});

describe('inline styles of sanitised HTML', () => {
  it.each([
    [
      'position: fixed',
      '<p style="position:fixed;top:0;left:0;color:red">请重新登录</p>',
      '<p style="top:0; left:0; color:red">请重新登录</p>',
    ],
    [
      'position: absolute in capitals',
      '<p style="POSITION: Absolute; font-size: 14px">文</p>',
      '<p style="font-size: 14px">文</p>',
    ],
    ['position: sticky, important', '<p style="position: sticky !important">文</p>', '<p>文</p>'],
    ['position: -webkit-sticky', '<p style="position:-webkit-sticky">文</p>', '<p>文</p>'],
    ['z-index', '<p style="z-index: 9999; color: #333">文</p>', '<p style="color: #333">文</p>'],
    [
      'url(…) of a background',
      '<p style="background: url(https://t.example.com/x.png) no-repeat">文</p>',
      '<p>文</p>',
    ],
    [
      'URL( in capitals, quoted',
      '<p style=\'background-image:URL("https://t.example.com/x.png")\'>文</p>',
      '<p>文</p>',
    ],
    [
      'image-set(…)',
      '<p style="background-image: image-set(\'https://t.example.com/x.png\' 1x)">文</p>',
      '<p>文</p>',
    ],
    ['an escaped name', '<p style="posit\\69on: fixed; color: red">文</p>', '<p style="color: red">文</p>'],
    [
      'a comment inside a declaration',
      '<p style="position/**/: fixed; color: red">文</p>',
      '<p style="color: red">文</p>',
    ],
    ['a declaration without a name', '<p style=": fixed; color: red">文</p>', '<p style="color: red">文</p>'],
  ])('drops %s and keeps the rest', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it.each([
    'color:red',
    'text-align: center; font-size: 16px; line-height: 1.6',
    'position: relative; color: rgb(51, 51, 51)',
    'font-family: "PingFang SC; Microsoft YaHei"; font-weight: 700;',
    'background-color: #fff8e6; border: 1px solid #f0c36d; padding: 4px 8px',
  ])('keeps the harmless style "%s" as it is', (style) => {
    expect(sanitizeHtml(`<p style='${style}'>文</p>`)).toBe(
      `<p style="${style.replaceAll('"', '&quot;')}">文</p>`,
    );
  });

  it('splits declarations at semicolons outside strings and brackets only', () => {
    expect(styleDeclarations('a: "x;y"; b: f(1;2) ; ; c: 3;')).toEqual(['a: "x;y"', 'b: f(1;2)', 'c: 3']);
    expect(boxedStyle('color: red; z-index: 3; position: absolute')).toBe('color: red');
    expect(boxedStyle('z-index: 3')).toBe('');
  });
});

describe('SafeHtmlView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a tapped link outside the app and leaves the page where it is', () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    render(<SafeHtmlView html={'<p>详见<a href="https://qev.example.com/rules">规则</a></p>'} />);
    const link = screen.getByRole('link', { name: '规则' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'https://qev.example.com/rules' });
  });

  it.each([
    [
      'an svg link, tapped on its text',
      '<svg width="100" height="40"><a href="https://qev.example.com/svg"><text x="0" y="20">图中链接</text></a></svg>',
      'https://qev.example.com/svg',
    ],
    [
      'an svg link by xlink:href',
      '<svg width="100" height="40"><a xlink:href="https://qev.example.com/xlink"><text x="0" y="20">图中链接</text></a></svg>',
      'https://qev.example.com/xlink',
    ],
    [
      'an html link, tapped on a picture inside it',
      '<a href="https://qev.example.com/pic"><span><b>图中链接</b></span></a>',
      'https://qev.example.com/pic',
    ],
  ])('opens %s outside the app', (_what, html, href) => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    render(<SafeHtmlView html={html} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('图中链接'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith({ url: href });
  });

  it('opens the area of an image map outside the app', () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    const { container } = render(
      <SafeHtmlView
        html={
          '<img src="m.png" alt="地图" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" alt="门店" href="https://qev.example.com/map"></map>'
        }
      />,
    );
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(container.querySelector('area') as Element, click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith({ url: 'https://qev.example.com/map' });
  });

  it('a tap outside any link does nothing', () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    render(<SafeHtmlView html={'<p>正文<a href="https://qev.example.com/x">链接</a></p>'} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('正文'), click);
    expect(click.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('a dropped svg link still never navigates the app', () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    render(<SafeHtmlView html={'<svg><a href="javascript:alert(1)"><text>图中链接</text></a></svg>'} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('图中链接'), click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a link whose address was dropped opens nothing', () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    render(<SafeHtmlView html={'<a href="javascript:alert(1)">点我</a>'} />);
    fireEvent.click(screen.getByText('点我'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('links of server HTML go through the launcher', () => {
  beforeEach(async () => {
    // the toasts of earlier tests leave on their own timers first
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]), { timeout: 3000 });
    vi.useFakeTimers();
  });
  afterEach(() => {
    // the toasts and the launcher's hidden frames leave with their timers
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Taps the link "链接" of `href`; gives what went to the browser and the system, and what was said. */
  async function tap(href: string) {
    const windows = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SafeHtmlView html={`<p>详见<a href="${href}">链接</a></p>`} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('链接'), click);
    await vi.advanceTimersByTimeAsync(0);
    return {
      navigated: !click.defaultPrevented,
      opened: [
        ...windows.mock.calls.map((c) => c[0]),
        ...[...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src')),
      ],
      said: visibleToasts(),
    };
  }

  it.each([
    ['a web address', 'https://qev.example.com/rules?id=7', ['https://qev.example.com/rules?id=7'], []],
    ['a hotline', 'tel:400-800-1234', ['tel:4008001234'], []],
    ['a mail address', 'mailto:kf@qev.example.com', ['mailto:kf@qev.example.com'], []],
    [
      'a number of dialler codes and a line break',
      'tel:%2A%23%0A%2A2767%2A3855%23',
      [],
      [SERVICE_CODE_MESSAGE],
    ],
    ['a service code written plainly', 'tel:*21*13957000000#', [], [SERVICE_CODE_MESSAGE]],
    [
      'a mail address with copies and an attachment',
      'mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2&cc=x@evil.example&attach=%2Fsdcard%2Fa.jpg',
      ['mailto:kf@qev.example.com?subject=%E9%80%80%E6%8D%A2'],
      [],
    ],
    ['a number with letters', 'tel:139abc', [], [PHONE_INVALID_MESSAGE]],
    ['a hotline without its number', 'tel:', [], [PHONE_MISSING_MESSAGE]],
    ['a web address without a host', 'https://', [], [URL_REFUSED_MESSAGE]],
    ['a javascript: address', 'javascript:alert(1)', [], [URL_REFUSED_MESSAGE]],
    ['a data: address', 'data:text/html;base64,PHNjcmlwdD4=', [], [URL_REFUSED_MESSAGE]],
    ['an app scheme', 'intent://scan#Intent;end', [], [URL_REFUSED_MESSAGE]],
  ])('%s: opens %j, says %j', async (_what, href, opened, said) => {
    expect(await tap(href)).toEqual({ navigated: false, opened, said });
  });

  it('an anchor that never had an address is no link: a tap on it says nothing', async () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl');
    render(<SafeHtmlView html={'<p><a name="top">链接</a></p>'} />);
    fireEvent.click(screen.getByText('链接'));
    await vi.advanceTimersByTimeAsync(0);
    expect(open).not.toHaveBeenCalled();
    expect(visibleToasts()).toEqual([]);
  });

  it("a phone that cannot open the address says so in the launcher's words", async () => {
    vi.spyOn(UrlLauncher, 'openUrl').mockRejectedValue(new Error(NO_DIALLER_MESSAGE));
    expect((await tap('tel:4008001234')).said).toEqual([NO_DIALLER_MESSAGE]);
  });
});
