/*
 * Lists the countries in a bottom sheet, each with flag, name and dial code, and hands the tapped
 * one to the caller. The sheet does not hide itself on a choice: the caller owns `visible` and
 * must change it. The flag lookup is loaded at the first opening and kept in state, so the rows
 * can be drawn before it arrives and get their pictures in a later render.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { BottomSheet } from '../../Components/BottomSheet';
import { Colors } from '../../Components/Colors';
import { hp, normalizeFont } from '../../Components/sizes';
import { PlainText } from '../../Components/Text';
import { COUNTRIES, type Country } from './countries';
import { loadFlagImages } from './loadFlagImages';

/**
 * Shared by the row style and `getItemLayout`, which must agree: row 10 is taken to start at 50 *
 * 10 = 500 without being measured.
 */
const ROW_HEIGHT = 50;
const SHEET_HEIGHT = hp(50);

type FlagLookup = (code: string) => string | undefined;

type Props = { visible: boolean; onClose: () => void; onChoose: (country: Country) => void };

export function CountrySheet({ visible, onClose, onChoose }: Props) {
  // The state value is itself a function, so it has to be set through an updater; passed directly,
  // React would call it with the old state and store its result.
  const [flagImage, setFlagImage] = useState<FlagLookup | null>(null);

  useEffect(() => {
    // A failed load leaves both dependencies unchanged, so the effect does not run again until
    // `visible` changes.
    if (!visible || flagImage) return;
    // Without the flags' chunk (offline, say) the rows go without pictures; the next opening tries again.
    loadFlagImages().then(
      (flags) => setFlagImage(() => flags.flagImage),
      () => undefined,
    );
  }, [visible, flagImage]);

  // A new function at each render, which makes the list redraw its rows once the flags are there.
  function renderRow({ item }: { item: Country }) {
    // Undefined while no lookup is loaded and also for a code without a picture; both cases get an
    // empty box of the flag's size, so the names stay aligned.
    const flag = flagImage?.(item.iso2);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={() => onChoose(item)} style={styles.row}>
        {flag ? <SvgXml testID={`flag-${item.iso2}`} xml={flag} width={35} height={35} /> : <View style={styles.noFlag} />}
        <PlainText style={[styles.rowText, styles.name]} numberOfLines={1}>
          {item.name}
        </PlainText>
        <PlainText style={styles.rowText}>+{item.dialCode}</PlainText>
      </Pressable>
    );
  }

  return (
    <BottomSheet visible={visible} onClose={onClose} style={styles.sheet}>
      <PlainText style={styles.title}>Select Country/Region</PlainText>
      <FlatList
        testID="country-list"
        data={COUNTRIES}
        keyExtractor={(country) => country.iso2}
        renderItem={renderRow}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={25}
        maxToRenderPerBatch={25}
        windowSize={51}
        removeClippedSubviews
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, paddingHorizontal: 20, paddingTop: 15 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 10, color: Colors.black },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  noFlag: { width: 35, height: 35 },
  rowText: { fontWeight: '700', fontSize: normalizeFont(16), color: '#3D3D3D' },
  name: { flex: 1, marginHorizontal: 12 },
});
