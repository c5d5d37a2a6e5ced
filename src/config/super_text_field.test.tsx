import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../utils/text_editing_controller';
import { visibleToasts } from '../utils/toast_util';
import { SuperTextField, type SuperTextFieldProps } from './super_text_field';

function field(props: Partial<SuperTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onTextChanged = vi.fn();
  const onValidate = vi.fn();
  render(
    <SuperTextField
      hint="请输入"
      controller={controller}
      onTextChanged={onTextChanged}
      onValidate={onValidate}
      {...props}
    />,
  );
  const input = screen.getByRole('textbox', { name: '请输入' }) as HTMLInputElement;
  return { controller, onTextChanged, onValidate, input };
}

const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('SuperTextField', () => {
  it('type 2: the error icon and message while the number is not 11 digits; no 12th digit', () => {
    const { input, onValidate, onTextChanged, controller } = field({ type: 2 });
    type(input, '1380013800');
    expect(onValidate).toHaveBeenLastCalledWith('手机格式不正确');
    expect(screen.getByRole('button', { name: '手机格式不正确' })).toBeTruthy();

    type(input, '13800138000');
    expect(onValidate).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '手机格式不正确' })).toBeNull();

    type(input, '138001380001');
    expect(controller.text).toBe('13800138000');
    expect(input.value).toBe('13800138000');
    expect(onTextChanged.mock.calls.map(([t]) => t)).toEqual(['1380013800', '13800138000']);
  });

  it('a tap on the error icon toasts the message', () => {
    const { input } = field({ type: 21 });
    type(input, '1');
    fireEvent.click(screen.getByRole('button', { name: '最小2，最大100' }));
    expect(visibleToasts()).toEqual(['最小2，最大100']);
  });

  it('shows the clear button only while focused with text; clearing hides both icons and reports ""', () => {
    const { input, onTextChanged, onValidate, controller } = field({ type: 2 });
    type(input, '138');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(onTextChanged).toHaveBeenLastCalledWith('');
    expect(onValidate).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.queryByRole('button', { name: '手机格式不正确' })).toBeNull();
    fireEvent.blur(input);
    type(input, '1');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a password field starts hidden; the eye shows the text, a second tap hides it again', () => {
    render(
      <SuperTextField
        hint="请输入密码"
        type={4}
        hideText
        controller={new TextEditingController('secret1')}
        onTextChanged={() => {}}
        onValidate={() => {}}
      />,
    );
    const input = screen.getByLabelText('请输入密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input.type).toBe('password');
  });

  it('a read-only field with text shows no clear button and keeps no focus', () => {
    const { input } = field({ readOnly: true, controller: new TextEditingController('门店') });
    act(() => input.focus());
    expect(document.activeElement).not.toBe(input);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(input.readOnly).toBe(true);
  });

  it('draws a text the page puts into the controller, and validates it', () => {
    const { input, controller, onValidate, onTextChanged } = field({ type: 11 });
    act(() => {
      controller.text = '11010519491231002x';
    });
    expect(input.value).toBe('11010519491231002x');
    expect(onValidate).toHaveBeenLastCalledWith('身份证格式不正确!');
    expect(onTextChanged).not.toHaveBeenCalled();
  });

  it('type 12 takes digits only', () => {
    const { input, controller } = field({ type: 12 });
    type(input, '12a3');
    expect(controller.text).toBe('123');
  });
});
