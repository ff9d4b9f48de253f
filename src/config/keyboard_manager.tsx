import React from 'react';
import { Keyboard, TextInput, View, type GestureResponderEvent } from 'react-native';

type Node = { contains?: (other: unknown) => boolean } | null | undefined;

// React Native names the focused input `currentlyFocusedInput`; react-native-web only offers
// `currentlyFocusedField`, which already returns the node.
function currentlyFocused(): Node {
  const state = TextInput.State as unknown as { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };
  return (state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null) as Node;
}

/** Closes the keyboard when a touch starts anywhere but on the focused text field. */
export const KeyBoardManager = {
  hideKeyboard(target?: unknown): void {
    const focused = currentlyFocused();
    if (focused == null) return;
    if (target != null && (target === focused || focused.contains?.(target))) return;
    Keyboard.dismiss();
  },

  /** Wraps the navigator; looks at every touch start without taking the touch from anyone. */
  screenEventWidget(child: React.ReactNode): React.ReactElement {
    return <ScreenEventWidget>{child}</ScreenEventWidget>;
  },

  init(builder: (child: React.ReactNode) => React.ReactNode) {
    return (child: React.ReactNode) => builder(KeyBoardManager.screenEventWidget(child));
  },
};

function ScreenEventWidget({ children }: { children: React.ReactNode }) {
  const onCapture = (e: GestureResponderEvent) => {
    KeyBoardManager.hideKeyboard(e.target);
    return false;
  };
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={onCapture} onMoveShouldSetResponderCapture={() => false}>
      {children}
    </View>
  );
}
