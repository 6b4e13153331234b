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
