import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationUtil, RCNotificationModel, useRefreshTagObserver } from './notification_util';

const list = () => new NotificationUtil();

function MemberList({ reload }: { reload: (value: unknown) => void }) {
  useRefreshTagObserver(reload);
  return null;
}

afterEach(() => {
  list().observers = [];
});

describe('NotificationUtil', () => {
  it('is one shared list', () => {
    expect(new NotificationUtil()).toBe(new NotificationUtil());
    expect(NotificationUtil.instance).toBe(new NotificationUtil());
  });

  it('posts "refreshTag" with true to the registered callbacks in registration order', () => {
    const heard: string[] = [];
    const memberList = {};
    const other = {};
    list().addObserver(memberList, (v) => heard.push(`member list ${v}`));
    list().addObserver(other, (v) => heard.push(`other ${v}`));
    list().observers.push(new RCNotificationModel('otherNotice', other, () => heard.push('wrong notice')));
    list().postNotification();
    expect(heard).toEqual(['member list true', 'other true']);
  });

  it('removing an observer that registered twice leaves none of its entries and keeps the order of the rest', () => {
    const a = {};
    const b = {};
    const c = {};
    list().addObserver(a, () => {});
    list().addObserver(b, () => {});
    list().addObserver(a, () => {});
    list().addObserver(c, () => {});
    list().removeOfKey(a);
    expect(list().observers.map((e) => e.observer)).toEqual([b, c]);
  });

  it('a notice with no observer does nothing', () => {
    expect(() => list().postNotification()).not.toThrow();
  });

  it('fromList takes the name first, the observer second and the callback last', () => {
    const page = {};
    const callback = () => {};
    const entry = RCNotificationModel.fromList(['refreshTag', page, callback]);
    expect([entry.name, entry.observer, entry.callback]).toEqual(['refreshTag', page, callback]);
  });

  it('useRefreshTagObserver listens while the page is mounted', () => {
    const reload = vi.fn();
    const { unmount } = render(<MemberList reload={reload} />);
    list().postNotification();
    expect(reload).toHaveBeenCalledWith(true);
    unmount();
    expect(list().observers).toHaveLength(0);
  });
});
