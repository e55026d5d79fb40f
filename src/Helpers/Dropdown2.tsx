// A drop-down over a map of keys to labels. The choice lives on the object (`selected`), so a
// screen presets it and reads it back across redraws.
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';
import { focusOn } from '../platform/modal';
import { kBlack, kGrey, kGrey700, kWhite } from './Cons';
import { pushDialog } from './DialogHost';
import { Notifier, useNotifier } from './Notifier';
import { Themes, elevationStyle } from './Themes';
import { Wgt } from './Wgt';

const arrowIcon: number = require('../../assets/ic_arrow_drop_down.png');

export interface Dropdown2Options {
  hint?: string;
  /** The field's label, which names the drop-down to a screen reader (the hint when missing). */
  label?: string;
  /** Called after the user picks an entry; read `selected` for the key. */
  onValueChanged?: () => void;
}

export class Dropdown2 extends Notifier {
  private entries: ReadonlyMap<string, string>;
  private chosen: string | undefined;
  hint: string;
  label: string | undefined;
  onValueChanged: (() => void) | undefined;

  /** `data` is a Map so that the display order is the order given, numeric keys included. */
  constructor(data: ReadonlyMap<string, string>, opts: Dropdown2Options = {}) {
    super();
    this.entries = data;
    this.hint = opts.hint ?? 'Select';
    this.label = opts.label;
    this.onValueChanged = opts.onValueChanged;
  }

  get data(): ReadonlyMap<string, string> {
    return this.entries;
  }

  set data(value: ReadonlyMap<string, string>) {
    this.entries = value;
    this.notify();
  }

  get selected(): string | undefined {
    return this.chosen;
  }

  set selected(key: string | undefined) {
    if (key === this.chosen) return;
    this.chosen = key;
    this.notify();
  }

  /** The label of `selected`, or "" when nothing (or a key no longer offered) is selected. */
  getSelectedText(): string {
    if (this.chosen === undefined) return '';
    return this.entries.get(this.chosen) ?? '';
  }

  /** A key that is not offered any more is dropped before the field is drawn. */
  dropStaleSelection(): void {
    if (this.chosen !== undefined && !this.entries.has(this.chosen)) this.chosen = undefined;
  }

  pick(key: string): void {
    this.selected = key;
    this.onValueChanged?.();
  }

  /** Draw as `<piece.View />`; it redraws itself when the value changes. */
  readonly View = (): ReactElement => <Dropdown2View model={this} />;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

// Keys the open menu answers on the web; on the phone the platform moves focus itself.
type KeyEvent = { key: string; preventDefault(): void };
type WithKeys = ViewProps & { onKeyDown?: (event: KeyEvent) => void };
const KeyView = View as unknown as (props: WithKeys) => ReactElement;

/** The row that a key moves to from `at`, among `count` rows; undefined for any other key. */
export function menuMove(key: string, at: number, count: number): number | undefined {
  if (key === 'ArrowDown') return Math.min(at + 1, count - 1);
  if (key === 'ArrowUp') return Math.max(at - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

// The open menu: over the field once its place on screen is known, centred until then. It
// takes the focus when it opens, on the chosen row (the first when nothing is chosen).
function Menu({
  model,
  anchor,
  onPick,
  onClose,
}: {
  model: Dropdown2;
  anchor: { current: Anchor | undefined; listeners: Set<() => void> };
  onPick: (key: string) => void;
  onClose: () => void;
}): ReactElement {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [place, setPlace] = useState<Anchor | undefined>(anchor.current);
  const rows = useRef<(View | null)[]>([]);
  const keys = [...model.data.keys()];
  const start = Math.max(0, model.selected === undefined ? 0 : keys.indexOf(model.selected));
  const at = useRef(start);
  useEffect(() => {
    const update = () => setPlace(anchor.current);
    anchor.listeners.add(update);
    update();
    return () => {
      anchor.listeners.delete(update);
    };
  }, [anchor]);
  useEffect(() => {
    focusOn(rows.current[start] ?? null);
    // Once, when the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    const next = menuMove(event.key, at.current, keys.length);
    if (next === undefined) return;
    event.preventDefault();
    at.current = next;
    focusOn(rows.current[next] ?? null);
  };

  const rowHeight = 48;
  const wanted = Math.min(model.data.size * rowHeight + 16, screenHeight - 48);
  const placed = place
    ? {
        position: 'absolute' as const,
        left: place.x,
        width: place.width,
        top: Math.max(24, Math.min(place.y, screenHeight - 24 - wanted)),
      }
    : { width: Math.min(screenWidth - 80, 560) };

  return (
    <KeyView
      style={[styles.menu, placed, { maxHeight: screenHeight - 48 }]}
      testID="dropdown-menu"
      accessibilityRole="menu"
      accessibilityLabel={model.label ?? model.hint}
      onKeyDown={onKeyDown}
    >
      <ScrollView>
        {[...model.data].map(([key, label], index) => (
          <Pressable
            key={key}
            ref={(row) => {
              rows.current[index] = row;
            }}
            onPress={() => onPick(key)}
            onFocus={() => {
              at.current = index;
            }}
            accessibilityRole="menuitem"
            aria-selected={key === model.selected}
            style={[styles.menuRow, { minHeight: rowHeight }]}
          >
            {Wgt.textSecondary(label, { color: kBlack })}
          </Pressable>
        ))}
      </ScrollView>
    </KeyView>
  );
}

function Dropdown2View({ model }: { model: Dropdown2 }): ReactElement {
  useNotifier(model);
  const field = useRef<View>(null);
  const button = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);
  const opened = useRef(false);
  model.dropStaleSelection();

  if (model.data.size === 0) return Wgt.textSecondary('-');

  const open = () => {
    // One menu at a time: a second Enter on the field while its menu is up does nothing.
    if (opened.current) return;
    opened.current = true;
    setExpanded(true);
    const anchor = { current: undefined as Anchor | undefined, listeners: new Set<() => void>() };
    field.current?.measureInWindow((x, y, width) => {
      anchor.current = { x, y, width };
      anchor.listeners.forEach((listener) => listener());
    });
    void pushDialog<string>(
      'plain',
      (close) => (
        <Menu model={model} anchor={anchor} onPick={(key) => close(key)} onClose={() => close()} />
      ),
      { barrierColor: 'transparent', fadeMs: 100 },
    ).then((key) => {
      opened.current = false;
      setExpanded(false);
      if (key !== undefined) model.pick(key);
      // Back on the field, for the next key.
      focusOn(button.current);
    });
  };

  const label = model.getSelectedText();
  const chosen = model.selected !== undefined;
  return (
    <View ref={field} style={styles.box} collapsable={false}>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={model.label ?? model.hint}
        accessibilityValue={chosen ? { text: label } : undefined}
        aria-expanded={expanded}
        aria-haspopup="menu"
        style={styles.field}
      >
        <View style={styles.value}>
          {chosen
            ? Wgt.textSecondary(label, { color: kBlack })
            : Wgt.textSecondary(model.hint, { color: kGrey })}
        </View>
        <Image source={arrowIcon} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Themes.kInputBackground,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: { flex: 1 },
  arrow: { width: 20, height: 20, tintColor: kGrey700 },
  menu: {
    backgroundColor: kWhite,
    borderRadius: 4,
    paddingVertical: 8,
    ...elevationStyle(1),
  },
  menuRow: { justifyContent: 'center', paddingHorizontal: 16 },
});
