import { effect, type EffectRef, inject, Injectable, signal, untracked } from '@angular/core';
import { debugLog } from '../debug-log';
import { KeyValueStore } from '../platform/key-value-store';
import { PageView, PortraitType } from './enums';
import { isRecord, parsedText, type StateRecord } from '../../../common/field-readers';
import { mergeRecords } from './record-merge';
import { mergeTrackRecords } from './track-merge';
import {
  AudioSettings, AyaSettings, GeneralSettings, SafhaSettings, SystemSettings, TrackSettings,
} from './settings-groups';
import type { SettingsGroup } from './settings-group';

export type SettingsGroupName = 'aya' | 'safha' | 'system' | 'track' | 'audio' | 'settings';

/** The storage key of each group, by the name that `save` takes. */
export const STORAGE_KEYS: Readonly<Record<SettingsGroupName, string>> = {
  aya: 'ayaSettings',
  safha: 'safhaSettings',
  system: 'systemSettings',
  track: 'trackSettings',
  audio: 'audioSettings',
  settings: 'settings',
};

/** The record in which earlier versions kept the tracks; read once, never written. */
export const OLD_STATE_KEY = 'STATE';

const GROUP_NAMES = Object.keys(STORAGE_KEYS) as SettingsGroupName[];

function groupOfKey(key: string): SettingsGroupName | undefined {
  return GROUP_NAMES.find((name) => STORAGE_KEYS[name] === key);
}

/** How a restore's writes ended: all written, or none (`putBack` false when an old record could not be put back). */
export type ReplaceOutcome = { ok: true } | { ok: false; full: boolean; putBack: boolean };

export type TakeUpListener = (name: SettingsGroupName, previous: StateRecord) => void;

/**
 * A stored record's text read: JSON of a record, or such JSON written once more as a JSON text.
 * No text is the empty record; anything else gives no record.
 */
export function decodeRecord(text: string | null): { record: StateRecord | undefined } {
  if (text === null) return { record: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: undefined };
  }
  value = parsedText(value);
  if (value === null) return { record: {} };
  return { record: isRecord(value) ? value : undefined };
}

/** The settings store: six stored groups and the values shared for the current run. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly store = inject(KeyValueStore);

  // Every group exists from the start with its defaults, so an early reader gets defaults.
  ayaSettings = new AyaSettings();
  safhaSettings = new SafhaSettings();
  systemSettings = new SystemSettings();
  trackSettings = new TrackSettings();
  audioSettings = new AudioSettings();
  settings = new GeneralSettings();

  private readonly viewChangeCount = signal(0);
  /**
   * Changes whenever something the reading views draw from changes in memory without a signal of
   * its own (a settings field such as the page layout or the edge options, a move to another
   * page, the groups read at start, restored or taken up from another tab): a view that reads it
   * in an effect or a `computed` draws again.
   */
  readonly viewChanges = this.viewChangeCount.asReadonly();

  /** Says that something the reading views draw from has changed. */
  viewChanged(): void {
    this.viewChangeCount.update((n) => n + 1);
  }

  /**
   * Runs `redraw` after each such change (not at once), for the lifetime of the component or
   * service whose construction calls this.
   */
  onViewChange(redraw: () => void): EffectRef {
    let seen = this.viewChangeCount();
    return effect(() => {
      const count = this.viewChangeCount();
      if (count === seen) return;
      seen = count;
      untracked(redraw);
    });
  }

  /** The record text of each group as this tab last read or wrote it: what another tab's change is told from. */
  private readonly baseTexts = new Map<SettingsGroupName, string | null>();
  /** Groups whose unreadable record could not be kept aside: they are not written this run. */
  private readonly heldBack = new Set<SettingsGroupName>();
  private readonly queues = new Map<SettingsGroupName, Promise<unknown>>();
  private readonly takeUpListeners: TakeUpListener[] = [];
  private listening = false;

  /**
   * Reads the stored records one after another and fills the six groups. A record that cannot
   * be read, or holds a value its group cannot use, is first kept aside as it stands (see
   * `keepAside`); nothing else is written.
   */
  async load(): Promise<void> {
    const records = {} as Record<SettingsGroupName, StateRecord>;
    for (const name of GROUP_NAMES) records[name] = await this.readGroupRecord(name);
    const oldState = decodeRecord(await this.store.getText(OLD_STATE_KEY)).record ?? {};

    this.ayaSettings = new AyaSettings(records.aya);
    this.safhaSettings = new SafhaSettings(records.safha);
    this.systemSettings = new SystemSettings(records.system);
    this.trackSettings = new TrackSettings(records.track, oldState);
    this.audioSettings = new AudioSettings(records.audio);
    this.settings = new GeneralSettings(records.settings);
    for (const name of GROUP_NAMES) {
      const group = this.groupNamed(name)!;
      const unusable = group.unusableKeys(records[name]);
      if (unusable.length > 0) await this.keepAside(name, this.baseTexts.get(name) ?? null);
      group.load();
    }
    this.viewChanged();
    if (!this.listening) {
      this.listening = true;
      this.store.onChangedElsewhere((key) => {
        const name = groupOfKey(key);
        if (name) void this.takeUp(name);
      });
    }
  }

  /**
   * Writes the named group whole; any other name writes nothing. When another tab stored the
   * group since this tab last read it, the write is a merge of both (and this tab takes up the
   * merged record). Failures are only logged.
   */
  save(name: string): Promise<void> {
    debugLog(`save: ${name}`);
    if (!this.groupNamed(name)) return Promise.resolve();
    const group = name as SettingsGroupName;
    return this.serially(group, async () => {
      const key = STORAGE_KEYS[group];
      if (this.heldBack.has(group)) return debugLog(`settings: "${key}" is held back, not written`);
      const mine = this.groupNamed(group)!.save();
      const stored = await this.store.getText(key);
      let record = mine;
      if (stored !== this.baseTexts.get(group)) {
        const theirs = decodeRecord(stored).record;
        if (theirs) record = this.takeUpRecord(group, theirs);
      }
      const text = JSON.stringify(record);
      if ((await this.store.setText(key, text)) === 'written') this.baseTexts.set(group, text);
    });
  }

  /**
   * Stores the records in place of the groups' records, all of them or none: each is written
   * and read back; on the first that does not hold, the records already written are put back as
   * they were. On success the groups in memory are the new records. They are written in the
   * order given.
   */
  async replaceGroups(records: Partial<Record<SettingsGroupName, StateRecord>>): Promise<ReplaceOutcome> {
    const names = (Object.keys(records) as SettingsGroupName[]).filter((name) => GROUP_NAMES.includes(name));
    const written: [name: SettingsGroupName, old: string | null][] = [];
    let failure: { ok: false; full: boolean; putBack: boolean } | undefined;
    for (const name of names) {
      const key = STORAGE_KEYS[name];
      const old = await this.store.getText(key);
      const text = JSON.stringify(records[name]);
      const outcome = await this.store.put(key, text);
      written.push([name, old]);
      if (outcome !== 'written' || (await this.store.getText(key)) !== text) {
        failure = { ok: false, full: outcome === 'full', putBack: true };
        break;
      }
    }
    if (failure) {
      for (const [name, old] of written.reverse()) {
        const key = STORAGE_KEYS[name];
        if (old === null) await this.store.remove(key);
        else if ((await this.store.put(key, old)) !== 'written' || (await this.store.getText(key)) !== old) failure.putBack = false;
      }
      return failure;
    }
    for (const name of names) {
      const group = this.groupNamed(name)!;
      const previous = { ...group.save() };
      group.replaceState(records[name]!);
      this.baseTexts.set(name, JSON.stringify(records[name]));
      for (const listener of this.takeUpListeners) listener(name, previous);
    }
    this.viewChanged();
    return { ok: true };
  }

  /** Called after a group was replaced by what another tab stored, with the record this tab held before. */
  onTakenUp(listener: TakeUpListener): void {
    this.takeUpListeners.push(listener);
  }

  /** Takes up what another tab stored in the group, keeping this tab's changes not yet written. */
  takeUp(name: SettingsGroupName): Promise<void> {
    return this.serially(name, async () => {
      const stored = await this.store.getText(STORAGE_KEYS[name]);
      if (stored === this.baseTexts.get(name)) return;
      const theirs = decodeRecord(stored).record;
      // A record removed or made unreadable elsewhere is not taken up: this tab's values stay, and its next write restores them.
      if (!theirs || stored === null) return;
      this.takeUpRecord(name, theirs);
      this.baseTexts.set(name, stored);
    });
  }

  /** Merges the stored record into the group in memory and tells the listeners; gives the merged record. */
  private takeUpRecord(name: SettingsGroupName, theirs: StateRecord): StateRecord {
    const group = this.groupNamed(name)!;
    const previous = { ...group.save() };
    const base = decodeRecord(this.baseTexts.get(name) ?? null).record ?? {};
    const merged = name === 'track' ? mergeTrackRecords(base, previous, theirs) : mergeRecords(base, previous, theirs);
    group.replaceState(merged);
    for (const listener of this.takeUpListeners) {
      try {
        listener(name, previous);
      } catch (error) {
        debugLog('settings: take-up listener error', error);
      }
    }
    this.viewChanged();
    return group.save();
  }

  /** Runs the jobs of one group one after another, so that a read-merge-write never overlaps another. */
  private serially(name: SettingsGroupName, job: () => Promise<void>): Promise<void> {
    const next = (this.queues.get(name) ?? Promise.resolve()).then(job, job);
    this.queues.set(name, next.catch(() => undefined));
    return next;
  }

  /**
   * Keeps the stored text of a group under "<key>.damaged-<time>" before defaults can be written
   * over it (once: a copy of the same text already kept is enough). When even that fails, the group
   * is not written this run, so the original stays where it is.
   */
  private async keepAside(name: SettingsGroupName, text: string | null): Promise<void> {
    if (text === null) return;
    const key = STORAGE_KEYS[name];
    const prefix = `${key}.damaged-`;
    for (const kept of (await this.store.keys()).filter((k) => k.startsWith(prefix))) {
      if ((await this.store.getText(kept)) === text) return;
    }
    const aside = `${prefix}${new Date().toISOString()}`;
    if ((await this.store.put(aside, text)) === 'written') debugLog(`settings: unreadable "${key}" kept as "${aside}"`);
    else this.heldBack.add(name);
  }

  /** The group's stored record (an empty one when missing); an unreadable one is kept aside and read as empty. */
  private async readGroupRecord(name: SettingsGroupName): Promise<StateRecord> {
    const text = await this.store.getText(STORAGE_KEYS[name]);
    this.baseTexts.set(name, text);
    const { record } = decodeRecord(text);
    if (record) return record;
    debugLog(`settings: record "${STORAGE_KEYS[name]}" cannot be read, defaults taken`);
    await this.keepAside(name, text);
    return {};
  }

  /** Two pages side by side as slides. */
  get isDoublePages(): boolean {
    return this.systemSettings.pageView === PageView.Landscape && this.safhaSettings.landscapeType.startsWith('DoublePage');
  }

  /** Pages shown as slides: two-page layouts, or one page per slide while upright. */
  get isSlides(): boolean {
    return (
      this.isDoublePages ||
      (this.systemSettings.pageView === PageView.Portrait && this.safhaSettings.portraitType === PortraitType.Horizontal)
    );
  }

  private groupNamed(name: string): SettingsGroup | undefined {
    switch (name) {
      case 'aya': return this.ayaSettings;
      case 'safha': return this.safhaSettings;
      case 'system': return this.systemSettings;
      case 'track': return this.trackSettings;
      case 'audio': return this.audioSettings;
      case 'settings': return this.settings;
      default: return undefined;
    }
  }

}
