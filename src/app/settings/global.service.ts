import { inject, Injectable } from '@angular/core';
import { debugLog } from '../debug-log';
import { KeyValueStore } from '../platform/key-value-store';
import type { SearchHit } from '../../data/records';
import { PageView, PortraitType } from './enums';
import { isRecord, type StateRecord } from './field-readers';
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

  tempShowSearchTashkeel = true;
  /** The search matches hamza seats, ى and ة letter for letter instead of in the search spelling. */
  tempSearchExact = false;
  /** Where the search looks, for the run: the whole mushaf, the current sura or part, or a kept translation. */
  tempSearchScope: 'all' | 'sora' | 'part' | `tr:${string}` = 'all';
  tempAyaItemIsExpanded: boolean[] = [true, true, ...Array<boolean>(12).fill(false)];
  tempSearhResult: SearchHit[] = [];
  tempSearhCount = 0;
  tempShowBottomBar = true;
  tempIsDark = false;

  /** Reads the stored records one after another and fills the six groups. Writes nothing. */
  async load(): Promise<void> {
    const aya = await this.readRecord(STORAGE_KEYS.aya);
    const safha = await this.readRecord(STORAGE_KEYS.safha);
    const system = await this.readRecord(STORAGE_KEYS.system);
    const track = await this.readRecord(STORAGE_KEYS.track);
    const oldState = await this.readRecord(OLD_STATE_KEY);
    const audio = await this.readRecord(STORAGE_KEYS.audio);
    const general = await this.readRecord(STORAGE_KEYS.settings);

    this.ayaSettings = new AyaSettings(aya);
    this.safhaSettings = new SafhaSettings(safha);
    this.systemSettings = new SystemSettings(system);
    this.trackSettings = new TrackSettings(track, oldState);
    this.audioSettings = new AudioSettings(audio);
    this.settings = new GeneralSettings(general);
    for (const group of [this.ayaSettings, this.safhaSettings, this.systemSettings, this.trackSettings, this.audioSettings, this.settings]) {
      group.load();
    }
  }

  /** Writes the named group whole; any other name writes nothing. Failures are only logged. */
  save(name: string): Promise<void> {
    debugLog(`save: ${name}`);
    const group = this.groupNamed(name);
    if (!group) return Promise.resolve();
    return this.store.set(STORAGE_KEYS[name as SettingsGroupName], group.save());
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

  /** The stored record under the key; an empty record when it is missing or not a record. */
  private async readRecord(key: string): Promise<StateRecord> {
    const value = await this.store.get(key);
    if (value === undefined || value === null) return {};
    if (isRecord(value)) return value;
    debugLog(`settings: record "${key}" is not a record, defaults taken`);
    return {};
  }
}
