/*
 * Shows a search box that starts as a centred icon and placeholder and becomes a text input on the
 * first press. Pressing anywhere on the box goes through focus, which either switches the mode or
 * focuses the existing field. Nothing switches back, so the input and its text last as long as the
 * component. The text is held here for the clear button, while the owner hears of it only on
 * submitting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { AppText, AppTextInput } from '../../base/app_text';
import { Palette } from '../../config/palette';
import { scaledStyles, sp, w } from '../../config/screen_util';
import { CommonWidget } from './common_widget';

/**
 * The radius is applied as given, without the scaling that the other sizes get. The testID is also
 * the stem for the ids of the field and the clear button.
 */
export interface QZSearchBarProps {
  radius: number;
  placeholder: string;
  /** Called with the text when the keyboard's search key is pressed; nothing else is reported. */
  onSubmitted: (text: string) => void;
  testID?: string;
}

/** A rounded search box: a placeholder until tapped, then a field that stays in editing mode. */
export function QZSearchBar({ radius, placeholder, onSubmitted, testID = 'search-bar' }: QZSearchBarProps) {
  const [editing, setEditing] = useState(false);
  // Submitting prefers the text of the event and uses this state only when the event has none; an
  // empty string counts as text and is reported.
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // A ref and not state, because setting it must not cause a render of its own.
  const wantFocus = useRef(false);

  // The input is mounted by the render that setEditing causes, so the press handler has nothing to
  // focus yet. This effect runs after that render, when the ref is filled, and uses up the
  // request.
  useEffect(() => {
    if (editing && wantFocus.current) {
      wantFocus.current = false;
      field.current?.focus();
    }
  }, [editing]);

  const focus = () => {
    if (!editing) {
      wantFocus.current = true;
      setEditing(true);
    } else field.current?.focus();
  };

  return (
    <Pressable style={[styles.box, { borderRadius: radius }, editing ? null : styles.centred]} onPress={focus} testID={testID} accessibilityRole="search">
      <View style={styles.icon}>{CommonWidget.localImage('ic_search', w(16), w(16))}</View>
      {editing ? (
        <AppTextInput
          ref={field}
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={Palette.searchPlaceholder}
          returnKeyType="search"
          keyboardType="default"
          onSubmitEditing={(e) => onSubmitted(e.nativeEvent.text ?? text)}
          testID={`${testID}-field`}
        />
      ) : (
        <AppText style={styles.placeholder}>{placeholder}</AppText>
      )}
      {text !== '' ? (
        <Pressable
          style={styles.clear}
          focusable={false}
          onPress={() => {
            // Keeps the focus in the field so that typing can go on; onSubmitted is not called, so
            // the owner's last search stands.
            setText('');
            field.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={`${testID}-clear`}
        >
          {CommonWidget.localImage('ic_search_delete', w(16), w(16))}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The clear button stretches over the full height of the box and carries the side padding itself,
 * which makes its touch area larger than the 16-unit icon.
 */
const styles = scaledStyles(() => ({
  box: { width: '100%', height: w(36), backgroundColor: Palette.searchBox, flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  icon: { marginLeft: w(12), marginRight: w(8) },
  placeholder: { fontSize: sp(16), color: Palette.searchPlaceholder },
  field: { flex: 1, fontSize: sp(16), color: Palette.text, padding: 0, borderWidth: 0, alignSelf: 'stretch', textAlignVertical: 'bottom' },
  clear: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: w(8), paddingRight: w(12) },
}));
