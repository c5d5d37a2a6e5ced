/**
 * The in-app observer list through which one page tells another to refresh
 * (the member tag page tells the member list to reload after tags change).
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

/** The notice the member list listens for. */
export const REFRESH_TAG = 'refreshTag';

/** One entry of the observer list. */
export class RCNotificationModel {
  constructor(
    /** The notice the entry listens for. */
    readonly name: string,
    /** The page (any object) that registered the entry. */
    readonly observer: unknown,
    readonly callback: (value: unknown) => void,
  ) {}

  /** From [name, observer, callback]. */
  static fromList(list: readonly [string, unknown, (value: unknown) => void]): RCNotificationModel {
    return new RCNotificationModel(list[0], list[1], list[list.length - 1] as (value: unknown) => void);
  }
}

let shared: NotificationUtil | undefined;

export class NotificationUtil {
  /** The entries in the order they were registered. */
  observers!: RCNotificationModel[];

  /** Always the one shared instance. */
  constructor() {
    if (shared) {
      // biome-ignore lint/correctness/noConstructorReturn: every caller gets the one shared list
      return shared;
    }
    this.observers = [];
    shared = this;
  }

  static get instance(): NotificationUtil {
    return new NotificationUtil();
  }

  /** Appends an entry for the "refreshTag" notice; one observer may hold several. */
  addObserver(observer: unknown, callback: (value: unknown) => void): void {
    this.observers.push(RCNotificationModel.fromList([REFRESH_TAG, observer, callback]));
  }

  /** Removes every entry of `observer` (the same object), keeping the order of the others. */
  removeOfKey(observer: unknown): void {
    this.observers = this.observers.filter((entry) => entry.observer !== observer);
  }

  /** Calls, in registration order, the callback of every entry named `name`, with `value`. */
  postNotification(name: string = REFRESH_TAG, value: unknown = true): void {
    for (const entry of [...this.observers]) {
      if (entry.name === name) entry.callback(value);
    }
  }
}

/** Keeps `callback` on the "refreshTag" notice while the calling page is mounted. */
export function useRefreshTagObserver(callback: (value: unknown) => void): void {
  const callbackRef = useRef(callback);
  useLayoutEffect(() => {
    callbackRef.current = callback;
  });
  useEffect(() => {
    const observer = {};
    const list = NotificationUtil.instance;
    list.addObserver(observer, (value) => callbackRef.current(value));
    return () => list.removeOfKey(observer);
  }, []);
}
