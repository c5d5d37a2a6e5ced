import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MyRouter } from '../../utils/my_router';
import { AgreementRow } from './sign_in_widgets';

function Row({ wordsTickBox = false }: { wordsTickBox?: boolean }) {
  const [agreed, setAgreed] = useState(false);
  return <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} wordsTickBox={wordsTickBox} />;
}

const box = () =>
  screen.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }) as HTMLInputElement;

describe('the agreement row', () => {
  it.each([
    ['the registration page', true, [true, false]],
    ['the login page', false, [false, false]],
  ])('on %s, a tap on its words ticks the box: %s', (_page, wordsTickBox, afterTaps) => {
    render(<Row wordsTickBox={wordsTickBox} />);
    expect(box().checked).toBe(false);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(box().checked).toBe(afterTaps[0]);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(box().checked).toBe(afterTaps[1]);
    fireEvent.click(box());
    expect(box().checked).toBe(true);
  });

  it.each([
    [' 服务协议 ', 'RegProtocolView'],
    [' 隐私政策 ', 'PrivacyPolicyView'],
  ])('a tap on "%s" opens it and leaves the box as it is', (link, route) => {
    const push = vi.spyOn(MyRouter, 'push').mockResolvedValue(undefined);
    render(<Row />);
    fireEvent.click(screen.getByRole('button', { name: link.trim() }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toMatchObject({ name: route });
    expect(box().checked).toBe(false);
  });
});
