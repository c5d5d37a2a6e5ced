import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtmlView, sanitizeHtml } from './safe_html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    [
      'an event attribute',
      '<img src="a.png" onerror="alert(1)"><b onclick="x()">粗</b>',
      '<img src="a.png"><b>粗</b>',
    ],
    ['an iframe', '<p>文</p><iframe src="https://evil.example.com"></iframe>', '<p>文</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a disguised javascript: link', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'a data: link',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">点我</a>',
      '<a>点我</a>',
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

describe('SafeHtmlView', () => {
  it('opens a tapped link outside the app and leaves the page where it is', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<SafeHtmlView html={'<p>详见<a href="https://qev.example.com/rules">规则</a></p>'} />);
    const link = screen.getByRole('link', { name: '规则' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://qev.example.com/rules', '_blank', 'noopener,noreferrer');
  });

  it('a link whose address was dropped opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<SafeHtmlView html={'<a href="javascript:alert(1)">点我</a>'} />);
    fireEvent.click(screen.getByText('点我'));
    expect(open).not.toHaveBeenCalled();
  });
});
