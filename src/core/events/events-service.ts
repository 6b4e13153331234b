import { Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { type EventKeys, type EventPayloads } from './event-keys';

export type EventHandler<K extends EventKeys> = (payload: EventPayloads[K]) => void;

export interface EventSubscription {
  unsubscribe(): void;
}

type AnyHandler = (payload: unknown) => void;

/**
 * The event bus: named events delivered at once to the handlers attached at that moment, in the
 * order they were attached. Each subscriber (an owner id such as "app") has at most one handler
 * per event. Nothing published is kept for later handlers.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, AnyHandler[]>();
  private readonly subscriptions = new Map<string, EventSubscription>();
  /** The holder whose handlers are attached now under a subscriber id, where two may overlap. */
  private readonly holders = new Map<string, object>();

  /** Delivers the payload (the empty text when none is given) to every handler, then returns. */
  publish<K extends EventKeys>(event: K, ...payload: '' extends EventPayloads[K] ? [payload?: EventPayloads[K]] : [payload: EventPayloads[K]]): void {
    debugLog(`publish ${event}`);
    const value = payload.length > 0 ? payload[0] : '';
    for (const handler of [...this.channel(event)]) {
      try {
        handler(value);
      } catch (error) {
        debugLog(`handler error: ${event}`, error);
      }
    }
  }

  /** Attaches the handler under the subscriber id, replacing that id's earlier handler of the event. */
  subscribe<K extends EventKeys>(event: K, subscriberId: string, handler: EventHandler<K>): EventSubscription {
    this.unsubscribe(event, subscriberId);
    const channel = this.channel(event);
    const attached = handler as AnyHandler;
    channel.push(attached);
    const subscription: EventSubscription = {
      unsubscribe: () => {
        const at = channel.indexOf(attached);
        if (at >= 0) channel.splice(at, 1);
      },
    };
    this.subscriptions.set(subscriptionKey(event, subscriberId), subscription);
    return subscription;
  }

  unsubscribe(event: EventKeys, subscriberId: string): void {
    const key = subscriptionKey(event, subscriberId);
    this.subscriptions.get(key)?.unsubscribe();
    this.subscriptions.delete(key);
  }

  /** Detaches every subscription whose key ends with "-" and the id (so "read" also takes "shared-read"). */
  unsubscribeAll(subscriberId: string): void {
    const ending = `-${subscriberId}`;
    for (const [key, subscription] of [...this.subscriptions]) {
      if (!key.endsWith(ending)) continue;
      subscription.unsubscribe();
      this.subscriptions.delete(key);
    }
  }

  /**
   * Marks `holder` as the one whose handlers the subscriber id now attaches. A screen may be
   * built again before the old one is gone; the new one's handlers then replace the old one's.
   */
  hold(subscriberId: string, holder: object): void {
    this.holders.set(subscriberId, holder);
  }

  /** Detaches the subscriber id's handlers as `unsubscribeAll`, but only while `holder` holds the id. */
  release(subscriberId: string, holder: object): void {
    if (this.holders.get(subscriberId) !== holder) return;
    this.holders.delete(subscriberId);
    this.unsubscribeAll(subscriberId);
  }

  private channel(event: string): AnyHandler[] {
    let channel = this.channels.get(event);
    if (!channel) {
      channel = [];
      this.channels.set(event, channel);
    }
    return channel;
  }
}

function subscriptionKey(event: string, subscriberId: string): string {
  return `${event}-${subscriberId}`;
}
