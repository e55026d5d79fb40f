// The four chained address levels of the patient form: province, regency, district and village.
// Each level's entries come from the server for the choice one level up; a form that edits a
// patient fills the chain once from the patient's stored region ids.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BPatient } from '../../Bean/BPatient';
import { itemEntries } from '../../Helpers/Answers';
import { Dropdown2 } from '../../Helpers/Dropdown2';
import { Loader2 } from '../../Helpers/Loader2';
import type { HTTPResult } from '../../Helpers/HTTPOrv';
import { Logic, type OnSuccess } from '../../Helpers/Logic';
import { Notifier, useNotifier } from '../../Helpers/Notifier';
import { Wgt } from '../../Helpers/Wgt';

export const kRegionLevels = ['provinsi', 'kabupaten', 'kecamatan', 'kelurahan'] as const;
export type RegionLevelName = (typeof kRegionLevels)[number];

const kLabels: Record<RegionLevelName, string> = {
  provinsi: 'Provinsi*',
  kabupaten: 'Kabupaten*',
  kecamatan: 'Kecamatan*',
  kelurahan: 'Kelurahan*',
};

const kHeldId: Record<RegionLevelName, keyof BPatient> = {
  provinsi: 'provinsiId',
  kabupaten: 'kabupatenId',
  kecamatan: 'kecamatanId',
  kelurahan: 'kelurahanId',
};

export class RegionLevel {
  entries = new Map<string, string>();
  dropdown: Dropdown2;
  readonly loader = new Loader2();
  firstFill = true;
  /** Counts the loads started, so that only the newest one's answer is taken. */
  requests = 0;

  constructor(readonly name: RegionLevelName) {
    this.dropdown = new Dropdown2(new Map(), { label: kLabels[name] });
  }
}

export class RegionChain extends Notifier {
  readonly levels: Record<RegionLevelName, RegionLevel>;
  /** The patient whose stored ids the first fill chooses. */
  patient: BPatient | undefined;

  constructor() {
    super();
    this.levels = {
      provinsi: new RegionLevel('provinsi'),
      kabupaten: new RegionLevel('kabupaten'),
      kecamatan: new RegionLevel('kecamatan'),
      kelurahan: new RegionLevel('kelurahan'),
    };
    for (const level of kRegionLevels.slice(1)) this.levels[level].loader.isLoading = false;
  }

  /** The chosen id of a level, or undefined when nothing is chosen. */
  chosen(level: RegionLevelName): string | undefined {
    const selected = this.levels[level].dropdown.selected;
    return selected !== undefined && this.levels[level].entries.has(selected)
      ? selected
      : undefined;
  }

  getProv(): Promise<void> {
    return this.load('provinsi', (onSuccess) => Logic.provinsi(onSuccess));
  }

  getKabupaten(provinsiId: string): Promise<void> {
    return this.load('kabupaten', (onSuccess) => Logic.kabupaten(provinsiId, onSuccess));
  }

  getKecamatan(kabupatenId: string): Promise<void> {
    return this.load('kecamatan', (onSuccess) => Logic.kecamatan(kabupatenId, onSuccess));
  }

  getKelurahan(kecamatanId: string): Promise<void> {
    return this.load('kelurahan', (onSuccess) => Logic.kelurahan(kecamatanId, onSuccess));
  }

  /** Empties a level: it shows "-" with nothing chosen. */
  clear(level: RegionLevelName): void {
    const entry = this.levels[level];
    entry.requests += 1; // an answer still on its way belongs to the old choice
    entry.loader.isLoading = false;
    entry.entries = new Map();
    entry.dropdown = new Dropdown2(new Map(), { label: kLabels[level] });
    this.notify();
  }

  private loadBelow(level: RegionLevelName, id: string): Promise<void> {
    if (level === 'provinsi') return this.getKabupaten(id);
    if (level === 'kabupaten') return this.getKecamatan(id);
    if (level === 'kecamatan') return this.getKelurahan(id);
    return Promise.resolve();
  }

  private choose(level: RegionLevelName): void {
    const id = this.levels[level].dropdown.selected;
    const below = kRegionLevels.slice(kRegionLevels.indexOf(level) + 1);
    for (const lower of below) this.clear(lower);
    if (id !== undefined && below.length > 0) void this.loadBelow(level, id);
  }

  private async load(
    level: RegionLevelName,
    ask: (onSuccess: OnSuccess) => Promise<HTTPResult>,
  ): Promise<void> {
    const entry = this.levels[level];
    entry.requests += 1;
    const request = entry.requests;
    entry.loader.isLoading = true;
    this.notify();
    let next: (() => Promise<void>) | undefined;
    try {
      await ask((data) => {
        if (request !== entry.requests) return; // a newer load of this level has started
        const kept = entry.dropdown.selected;
        entry.entries = itemEntries(data, 'id', 'name');
        entry.dropdown = new Dropdown2(entry.entries, {
          label: kLabels[level],
          onValueChanged: () => this.choose(level),
        });
        const held = this.patient?.[kHeldId[level]];
        if (entry.firstFill && typeof held === 'number') {
          const id = String(held);
          entry.dropdown.selected = id;
          entry.firstFill = false;
          next = () => this.loadBelow(level, id);
        } else if (level === 'provinsi' && !entry.firstFill && kept !== undefined) {
          // A repeated province load keeps the province the first fill chose.
          entry.dropdown.selected = kept;
        }
        this.notify();
      });
    } finally {
      if (request === entry.requests) entry.loader.isLoading = false;
      this.notify();
    }
    if (next) await next();
  }
}

/** The four labelled levels, each a spinner while it loads. */
export function RegionPickers({ chain }: { chain: RegionChain }): ReactElement {
  useNotifier(chain);
  return (
    <View>
      {kRegionLevels.map((name) => {
        const level = chain.levels[name];
        return (
          <View key={name} style={styles.level} testID={`region-${name}`}>
            {level.loader.isLoading ? (
              <level.loader.View />
            ) : (
              <View>
                {Wgt.text(kLabels[name])}
                {Wgt.spaceTop(5)}
                <level.dropdown.View />
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  level: { marginTop: 10 },
});
