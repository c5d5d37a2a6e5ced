/**
 * The app-wide event bus. Events are plain objects of an event class; a subscriber chooses its events
 * by class:
 *
 *   const sub = eventBus.on(DownloadProgressEvent, (e) => setProgress(e.progress));
 *   eventBus.fire(new DownloadProgressEvent(0.5));
 *   sub.cancel();
 *
 * Delivery is asynchronous: every subscription present when `fire` is called receives the event after
 * `fire` has returned, in the order of subscription. Events fired while nobody listens are lost, and
 * a subscription cancelled before delivery receives nothing more.
 */
import mitt from 'mitt';

/** An event class: its instances are the events, `eventType` names them (minifiers keep it). */
export interface BusEventType<T extends object> {
  readonly eventType: string;
  new (...args: never[]): T;
}

export interface EventSubscription {
  /** Stops the deliveries; calling it again does nothing. */
  cancel(): void;
}

/**
 * Download progress of the installation package: received bytes divided by the announced total (a
 * negative value while no total is announced), and the bytes received so far when known.
 */
export class DownloadProgressEvent {
  static readonly eventType = 'DownloadProgressEvent';
  constructor(
    readonly progress: number,
    readonly received?: number,
  ) {}
}

/** A code read by the PDA's hardware scanner, for the bill page on top. */
export class PdaScanEvent {
  static readonly eventType = 'PdaScanEvent';
  constructor(readonly code: string) {}
}

interface Fired {
  readonly type: string | undefined;
  readonly event: object;
  /** The subscriptions present at `fire`. */
  readonly receivers: ReadonlySet<number>;
}

function typeOf(event: object): string | undefined {
  return (event.constructor as Partial<BusEventType<object>> | undefined)?.eventType;
}

export class EventBus {
  private readonly emitter = mitt<{ event: Fired }>();
  private readonly live = new Set<number>();
  private nextId = 1;

  /** Hands `event` to every current subscriber of its type (and to those of every event). */
  fire(event: object): void {
    const fired: Fired = { type: typeOf(event), event, receivers: new Set(this.live) };
    queueMicrotask(() => this.emitter.emit('event', fired));
  }

  /** The events of `type`; without a type, every event. */
  on<T extends object>(type: BusEventType<T>, listener: (event: T) => void): EventSubscription;
  on(listener: (event: object) => void): EventSubscription;
  on<T extends object>(
    typeOrListener: BusEventType<T> | ((event: object) => void),
    maybeListener?: (event: T) => void,
  ): EventSubscription {
    const wanted = maybeListener ? (typeOrListener as BusEventType<T>).eventType : undefined;
    const listener = (maybeListener ?? typeOrListener) as (event: object) => void;
    const id = this.nextId++;
    const handler = (fired: Fired) => {
      if (!fired.receivers.has(id) || !this.live.has(id)) return;
      if (wanted !== undefined && fired.type !== wanted) return;
      listener(fired.event);
    };
    this.live.add(id);
    this.emitter.on('event', handler);
    return {
      cancel: () => {
        if (!this.live.delete(id)) return;
        this.emitter.off('event', handler);
      },
    };
  }

  /** Number of live subscriptions (diagnostics and tests). */
  get subscriptionCount(): number {
    return this.live.size;
  }
}

/** The one bus of the app. */
export const eventBus: EventBus = new EventBus();
