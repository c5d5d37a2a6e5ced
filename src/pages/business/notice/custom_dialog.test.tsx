import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoticeDialogData } from '../../../models/notice/notice_dialog_entity';
import { CustomDialog } from './custom_dialog';

function dialogWith(html: string) {
  const notice = NoticeDialogData.create({
    id: '5001',
    name: '门店通知',
    issueTime: '2024-05-01',
    notice: html,
  });
  return render(<CustomDialog notice={notice} isMustConfirm={false} isKeeper={false} />);
}

/** A tap that the page may cancel; true when something cancelled it (the view was not navigated). */
function tap(element: Element): boolean {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  fireEvent(element, click);
  return click.defaultPrevented;
}

describe("the links of a notice's text", () => {
  it.each([
    [
      'an html link',
      '<p>详见<a href="https://qev.example.com/n/1">活动细则</a></p>',
      'https://qev.example.com/n/1',
    ],
    [
      'an svg link',
      '<svg width="120" height="40"><a href="https://qev.example.com/n/2"><text x="0" y="20">活动细则</text></a></svg>',
      'https://qev.example.com/n/2',
    ],
    [
      'an svg xlink:href link',
      '<svg width="120" height="40"><a xlink:href="https://qev.example.com/n/3"><text x="0" y="20">活动细则</text></a></svg>',
      'https://qev.example.com/n/3',
    ],
  ])('open %s outside the app and keep the app where it is', (_what, html, href) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    dialogWith(html);
    expect(tap(screen.getByText('活动细则'))).toBe(true);
    // through the launcher, whose browser half opens a new window
    expect(open).toHaveBeenCalledExactlyOnceWith(href, '_blank', 'noopener');
  });

  it('open an area of an image map outside the app', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { container } = dialogWith(
      '<img src="m.png" alt="" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://qev.example.com/n/4"></map>',
    );
    expect(tap(container.querySelector('.notice-html area') as Element)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://qev.example.com/n/4', '_blank', 'noopener');
  });

  it('a javascript: link opens nothing and does not navigate', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    dialogWith('<a href="javascript:alert(1)">活动细则</a>');
    expect(tap(screen.getByText('活动细则'))).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a style cannot lift the text over the app', () => {
    const { container } = dialogWith(
      '<div style="position:fixed;inset:0;z-index:9999;background:url(https://t.example.com/x.png);color:#c00">请重新登录</div>',
    );
    const text = container.querySelector('.notice-html div') as HTMLElement;
    expect(text.getAttribute('style')).toBe('inset:0; color:#c00');
  });
});
