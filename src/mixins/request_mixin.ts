/**
 * How a page talks to the server: one place for "is this answer still wanted" and one for "did the
 * server accept it".
 *
 *   const req = useRequest();
 *   const answer = await req.run('detail', () => BillAPI.instance.getDetails({ billId }));
 *   if (!answer) return;            // gone, overtaken, failed (toasted) or refused (errMsg toasted)
 *   setDetail(answer.data);
 *
 * - `run(key, call)`: the answer when the page is still mounted, it is the newest request of `key`,
 *   and the server accepted it (code 0); otherwise null, after the refusal's `errMsg` toast.
 * - `fetch(key, call)`: the same guard, but the envelope whatever its code, for the pages that branch
 *   on codes themselves (a password to change, a state to explain).
 * - `begin(key)`: the guard alone, for flows that await several things.
 *
 * A transport failure has already been toasted by the HTTP layer, which answers null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Accepted, acceptedOrToast, type Envelope } from '../utils/envelope_util';
import { type BuildContext, useBuildContext } from '../utils/my_router';

export {
  type Accepted,
  acceptedOrToast,
  type Envelope,
  isAccepted,
  refusalText,
  showRefusal,
} from '../utils/envelope_util';

export interface RunOptions {
  /** Don't toast a refusal (the page explains it its own way). */
  quiet?: boolean;
}

export interface RequestRunner {
  /** The page's context: give it to an API call to cover the page with the loading dialog. */
  readonly context: BuildContext;
  /** Starts a request of `key`; the function tells whether its answer still counts. */
  begin(key: string): () => boolean;
  /** The accepted answer of the newest request of `key` while the page is mounted, else null. */
  run<E extends Envelope>(
    key: string,
    call: () => Promise<E | null | undefined>,
    options?: RunOptions,
  ): Promise<Accepted<E> | null>;
  /** The answer of the newest request of `key` while the page is mounted, whatever its code. */
  fetch<E>(key: string, call: () => Promise<E | null | undefined>): Promise<E | null>;
}

/** The page's request runner (see the file's comment). */
export function useRequest(): RequestRunner {
  const context = useBuildContext();
  const counters = useRef(new Map<string, number>());
  const [runner] = useState<RequestRunner>(() => {
    const begin = (key: string) => {
      const mine = (counters.current.get(key) ?? 0) + 1;
      counters.current.set(key, mine);
      return () => context.mounted && counters.current.get(key) === mine;
    };
    const fetch = async <E>(key: string, call: () => Promise<E | null | undefined>): Promise<E | null> => {
      const current = begin(key);
      const answer = await call();
      if (!current() || answer === null || answer === undefined) return null;
      return answer;
    };
    return {
      context,
      begin,
      fetch,
      async run<E extends Envelope>(
        key: string,
        call: () => Promise<E | null | undefined>,
        options: RunOptions = {},
      ): Promise<Accepted<E> | null> {
        const answer = await fetch(key, call);
        return acceptedOrToast(answer, options);
      },
    };
  });
  return runner;
}

export interface Loaded<T> {
  /** The data of the last accepted answer; undefined until one has come. */
  readonly data: T | undefined;
  /** True while a load runs. */
  readonly loading: boolean;
  /** True when the last load ended without accepted data (the user has been told why). */
  readonly failed: boolean;
  /** Loads again (a retry, or a pull to refresh); resolves when the answer is in. */
  reload(): Promise<void>;
}

/**
 * Loads one thing for a detail page at mount, and again on `reload()` or when `reloadKey` changes
 * (a chosen tab, a filter as text); only the newest answer counts. `select` picks the page's data out
 * of the accepted envelope. The load of a key is asked for once, also where the mount effect runs twice.
 */
export function useLoad<E extends Envelope, T>(
  call: (context: BuildContext) => Promise<E | null | undefined>,
  select: (answer: Accepted<E>) => T,
  reloadKey = '',
): Loaded<T> {
  const req = useRequest();
  const [state, setState] = useState<{ data: T | undefined; loading: boolean; failed: boolean }>({
    data: undefined,
    loading: true,
    failed: false,
  });
  const callRef = useRef({ call, select });
  callRef.current = { call, select };

  const reload = useCallback(async () => {
    // (the same state when already loading, as at mount: no render for nothing)
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const current = req.begin('load');
    let answer: E | null | undefined = null;
    try {
      answer = await callRef.current.call(req.context);
    } catch (error) {
      // a load that throws ends like one without an answer: the retry is offered, not a spinner forever
      console.log('The load failed:', error);
    }
    if (!current()) return;
    const accepted = acceptedOrToast(answer);
    if (accepted === null) setState((s) => ({ ...s, loading: false, failed: true }));
    else setState({ data: callRef.current.select(accepted), loading: false, failed: false });
  }, [req]);

  // The key the last load was started for: an effect that runs again for the same key (React's
  // StrictMode mounts twice in development) leaves the load already on its way to answer.
  const startedFor = useRef<string | null>(null);
  useEffect(() => {
    if (startedFor.current === reloadKey) return;
    startedFor.current = reloadKey;
    void reload();
  }, [reload, reloadKey]);

  return { ...state, reload };
}
