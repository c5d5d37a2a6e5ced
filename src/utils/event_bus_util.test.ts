import { describe, expect, it } from 'vitest';
import { DownloadProgressEvent, EventBus, eventBus, PdaScanEvent } from './event_bus_util';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after fire has returned, in the order of subscription, by type', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(DownloadProgressEvent, (e) => log.push(`progress-a ${e.progress}`));
    bus.on((e) => log.push(`all ${e instanceof PdaScanEvent ? 'scan' : 'progress'}`));
    bus.on(PdaScanEvent, (e) => log.push(`scan ${e.code}`));
    bus.on(DownloadProgressEvent, (e) => log.push(`progress-b ${e.progress}`));

    bus.fire(new DownloadProgressEvent(0.5));
    bus.fire(new PdaScanEvent('6901234567892'));
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual([
      'progress-a 0.5',
      'all progress',
      'progress-b 0.5',
      'all scan',
      'scan 6901234567892',
    ]);
  });

  it('reaches only the subscriptions present at fire, and none after cancel', async () => {
    const bus = new EventBus();
    const early: number[] = [];
    const late: number[] = [];
    const cancelled: number[] = [];
    bus.on(DownloadProgressEvent, (e) => early.push(e.progress));
    const gone = bus.on(DownloadProgressEvent, (e) => cancelled.push(e.progress));

    bus.fire(new DownloadProgressEvent(0.25));
    bus.on(DownloadProgressEvent, (e) => late.push(e.progress));
    gone.cancel();
    gone.cancel();
    await flush();
    bus.fire(new DownloadProgressEvent(1));
    await flush();

    expect(early).toEqual([0.25, 1]);
    expect(late).toEqual([1]);
    expect(cancelled).toEqual([]);
    expect(bus.subscriptionCount).toBe(2);
  });

  it('loses events fired while nobody listens', async () => {
    const bus = new EventBus();
    bus.fire(new PdaScanEvent('lost'));
    const codes: string[] = [];
    bus.on(PdaScanEvent, (e) => codes.push(e.code));
    await flush();
    expect(codes).toEqual([]);
  });

  it('is one shared bus for the app', async () => {
    const seen: number[] = [];
    const sub = eventBus.on(DownloadProgressEvent, (e) => seen.push(e.progress));
    eventBus.fire(new DownloadProgressEvent(512 / 1024));
    await flush();
    sub.cancel();
    expect(seen).toEqual([0.5]);
  });
});
