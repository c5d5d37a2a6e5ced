import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../utils/text_editing_controller';
import { SearchTextField } from './search_text_field';

function box(hint?: string) {
  const controller = new TextEditingController();
  const onSearch = vi.fn();
  render(
    <SearchTextField controller={controller} hint={hint} hideClear keyboardType="text" onSearch={onSearch} />,
  );
  return { controller, onSearch, input: screen.getByRole('searchbox') as HTMLInputElement };
}

describe('SearchTextField', () => {
  it.each([
    [undefined, '输入内容'],
    ['', '输入内容'],
    ['请输入会员手机号', '请输入会员手机号'],
  ])('with the hint %j shows "%s"', (hint, shown) => {
    expect(box(hint).input.placeholder).toBe(shown);
  });

  it('typing does not search; the keyboard and the magnifier do, an empty box with the empty text', () => {
    const { input, onSearch } = box();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenLastCalledWith('');
    fireEvent.change(input, { target: { value: '李' } });
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenLastCalledWith('李');
  });

  it('the clear button shows with text, empties the box, keeps the focus and does not search', () => {
    const { input, onSearch, controller } = box();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(input, { target: { value: '李女士' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(document.activeElement).toBe(input);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(onSearch).not.toHaveBeenCalled();
  });
});
