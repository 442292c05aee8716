import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { a11yState } from '@/ui/a11y';

export type TabRowTab<T extends string> = {
  value: T;
  /** The visible text. */
  text: string;
  /** The spoken name where it says more than the text; it holds the text. */
  name?: string;
  hint?: string;
};

/** Each screen keeps its own look of the row; the row owns the roles and the selected state. */
export type TabRowLook = {
  row: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabSelected: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  labelSelected: StyleProp<TextStyle>;
};

/** A row of tabs that switches a screen between its views; one is selected. */
export function TabRow<T extends string>({
  tabs,
  selected,
  onSelect,
  look,
}: {
  tabs: readonly TabRowTab<T>[];
  selected: T;
  onSelect: (value: T) => void;
  look: TabRowLook;
}) {
  return (
    <View accessibilityRole="tablist" style={look.row}>
      {tabs.map((tab) => {
        const on = tab.value === selected;
        return (
          <Pressable
            key={tab.value}
            {...a11yState('tab', { selected: on })}
            accessibilityLabel={tab.name ?? tab.text}
            accessibilityHint={tab.hint}
            onPress={() => onSelect(tab.value)}
            style={[look.tab, on && look.tabSelected]}
          >
            <Text style={[look.label, on && look.labelSelected]}>{tab.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
