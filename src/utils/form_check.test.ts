import { describe, expect, it, vi } from 'vitest';
import { type FormCheck, firstMessage } from './form_check';

interface Form {
  name: string;
  phone: string;
}

const checks: FormCheck<Form>[] = [
  (f) => (f.name.trim() === '' ? '请输入姓名' : null),
  (f) => (f.phone.length !== 11 ? '请输入正确的手机号' : null),
];

describe('firstMessage', () => {
  it.each([
    ['both wrong: the first check speaks', { name: ' ', phone: '1' }, '请输入姓名'],
    ['only the second wrong', { name: '赵敏', phone: '1380013800' }, '请输入正确的手机号'],
    ['all pass', { name: '赵敏', phone: '13800138000' }, null],
  ])('%s', (_what, form, message) => {
    expect(firstMessage(form, checks)).toBe(message);
  });

  it('stops at the first message and passes an empty list', () => {
    const later = vi.fn(() => null);
    expect(firstMessage({ name: '', phone: '' }, [...checks, later])).toBe('请输入姓名');
    expect(later).not.toHaveBeenCalled();
    expect(firstMessage({ name: '', phone: '' }, [])).toBeNull();
  });

  it('an empty text is a message like any other (only null passes)', () => {
    expect(firstMessage({ name: '', phone: '' }, [() => '', () => '请输入姓名'])).toBe('');
  });
});
