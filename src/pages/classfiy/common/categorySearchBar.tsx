import React, { useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useEasedValue } from '../../../compments/useEasedValue';
import { searchLink, JumpWebview } from '../../../baseCompents/jumpWebview';
import { SearchIcon } from '../../../baseCompents/baseIndex/displayCommon/icons';
import { sp, w } from '../../../platform/screen';
import { AppText, AppTextInput } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { primary } from './colours';

/** What the search bar needs of its text field. */
type Field = { blur(): void };

/** Where a layout's search field takes its focus from and gives it back (a tap outside, the cancel button). */
export class FocusNode {
  private input: Field | null = null;

  attach(input: Field | null): void {
    this.input = input;
  }

  unfocus(): void {
    this.input?.blur();
    Keyboard.dismiss();
  }
}

/** The search bar's variants by layout. */
export type SearchVariant = '1' | '2' | '3' | '5';

const VARIANTS: Record<SearchVariant, { tracksFocus: boolean; gap: 'always' | 'focused' | 'none'; white: boolean }> = {
  '1': { tracksFocus: true, gap: 'always', white: false },
  '2': { tracksFocus: true, gap: 'focused', white: false },
  '3': { tracksFocus: true, gap: 'focused', white: false },
  '5': { tracksFocus: false, gap: 'none', white: true },
};

/** Opens the server's product list for a search text, exactly as entered (an empty one too). */
export function openSearch(text: string): void {
  new JumpWebview(searchLink(text), '', tr('classfiy_tex9')).go();
}

const CANCEL_WIDTH = 70;

/** The categories' search field; while it has the focus a cancel button slides in at its right. */
export function CategorySearchBar({ variant, focusNode, testID = 'categorySearch' }: { variant: SearchVariant; focusNode?: FocusNode; testID?: string }) {
  const look = VARIANTS[variant];
  const [text, setText] = useState('');
  const [isFocus, setIsFocus] = useState(false);
  const ref = useRef<Field | null>(null);
  const shown = look.tracksFocus && isFocus;
  const width = useEasedValue(shown ? w(CANCEL_WIDTH) : 0, 200);
  const opacity = useEasedValue(shown ? 1 : 0, 300);

  const gap = look.gap === 'always' || (look.gap === 'focused' && shown) ? w(10) : 0;
  return (
    // Taps on the bar are its own: a tap-outside handler around the page does not take them.
    <View testID={testID} style={[styles.row, { paddingHorizontal: w(10), paddingVertical: w(8) }]} onStartShouldSetResponder={() => true}>
      <View style={[styles.field, { height: w(35), borderRadius: w(18), paddingHorizontal: w(12) }, look.white ? styles.white : styles.plain]}>
        <SearchIcon size={sp(16)} color="#999999" />
        <AppTextInput
          ref={(input) => {
            ref.current = input;
            focusNode?.attach(input);
          }}
          testID={`${testID}-field`}
          value={text}
          onChangeText={setText}
          placeholder={tr('newBase1_text1')}
          placeholderTextColor="#999999"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => openSearch(text)}
          onFocus={() => look.tracksFocus && setIsFocus(true)}
          onBlur={() => look.tracksFocus && setIsFocus(false)}
          style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        />
      </View>
      {look.tracksFocus ? (
        <Animated.View style={{ width, height: w(35), opacity, marginLeft: gap, overflow: 'hidden' }}>
          {shown ? (
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              style={styles.cancel}
              onPress={() => {
                // The text stays; only the focus (and the keyboard) goes.
                ref.current?.blur();
                Keyboard.dismiss();
              }}
            >
              <AppText numberOfLines={1} style={{ fontSize: sp(14), color: primary }}>
                {tr('classfiy_tex10')}
              </AppText>
            </Pressable>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  plain: { backgroundColor: '#f2f2f2' },
  white: { backgroundColor: '#ffffff' },
  input: { flex: 1, paddingVertical: 0, color: '#333333', outlineStyle: 'none' } as object,
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
