/*
 * Lays a password input and a toggle icon side by side. The component keeps no state: the parent
 * owns both the text, through the controller, and the hidden flag, and a press on the icon only
 * asks the parent to flip that flag.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { kGrey } from '../../Helpers/Cons';
import type { TextController } from '../../Helpers/TextController';
import { Wgt, type EdittextOpts } from '../../Helpers/Wgt';

const eye: number = require('../../../assets/ic_eye.png');
const lockOpen: number = require('../../../assets/ic_lock_open.png');

/** A password field with the icon that reveals it: an eye while hidden, an open padlock while shown. */
export function PasswordField(
  props: {
    hint: string;
    controller: TextController;
    /**
     * Input masking, icon and accessibility label all follow this one flag, so they cannot
     * disagree.
     */
    hidden: boolean;
    onToggle: () => void;
    displayTopHint?: boolean;
  } & Pick<EdittextOpts, 'autofill' | 'next' | 'onSubmit'>,
): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        {Wgt.edittext(props.hint, {
          controller: props.controller,
          isPassword: props.hidden,
          displayTopHint: props.displayTopHint ?? false,
          autofill: props.autofill,
          next: props.next,
          onSubmit: props.onSubmit,
        })}
      </View>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="button"
        accessibilityLabel={props.hidden ? `Show ${props.hint}` : `Hide ${props.hint}`}
        hitSlop={8}
        style={styles.icon}
      >
        <Image source={props.hidden ? eye : lockOpen} style={styles.iconImage} />
      </Pressable>
    </View>
  );
}

/**
 * The icon box is 44 by 48 and hitSlop adds 8 per side, giving a touch area of up to 60 by 64
 * within the parent's bounds.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 22, height: 22, tintColor: kGrey },
});
