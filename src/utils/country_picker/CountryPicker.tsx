import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../../core/dialogs';
import { log } from '../../core/log';
import { loadCountryTable, type CountryModel } from './CountryModel';
import { CustomDialog } from './CustomDialog';

export interface CountryPickerProps {
  /** Called with name, dial code, flag and code: once for the preselection, once per pick. */
  onChanged: (name: string, dialCode: string, flag: string, code: string) => void;
  dialogTitle: string;
  gradientStartColor: string;
  gradientEndColor: string;
  accentColor: string;
  /** The code to preselect, compared by its text form. */
  initialSelection: unknown;
  textColor: string;
  /** Loads the table once when first shown. */
  isInit?: boolean;
  /** Tests hand in their own table. */
  loadTable?: () => Promise<CountryModel[]>;
}

function report(props: CountryPickerProps, c: CountryModel) {
  props.onChanged(c.name, c.dialCode, c.flag, c.code);
}

/** The flag and dial code of one country; a tap opens the list of all. */
export function CountryPicker(props: CountryPickerProps) {
  const [list, setList] = useState<CountryModel[]>([]);
  const [selected, setSelected] = useState<CountryModel | null>(null);
  // The load reports to the owner's callback and code as the picker was first given them.
  const [first] = useState(() => ({ props, code: String(props.initialSelection) }));

  useEffect(() => {
    if (first.props.isInit === false) return;
    let alive = true;
    (first.props.loadTable ?? loadCountryTable)()
      .then((rows) => {
        if (!alive) return;
        const pick = rows.find((c) => c.code === first.code) ?? null;
        setList(rows);
        setSelected(pick);
        if (pick) report(first.props, pick);
      })
      .catch((e: unknown) => log('countries', e instanceof Error ? e.message : e));
    return () => {
      alive = false;
    };
    // The table loads once per picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showDialogue = () => {
    const p = props;
    const handle = showDialog((close) => (
      <CustomDialog
        countries={list}
        title={p.dialogTitle}
        gradientStartColor={p.gradientStartColor}
        gradientEndColor={p.gradientEndColor}
        textColor={p.textColor}
        onClose={(picked) => {
          close();
          if (!picked) return;
          report(p, picked);
          setSelected(picked);
        }}
      />
    ));
    return handle;
  };

  return (
    <Pressable onPress={showDialogue} testID="country-picker" accessibilityLabel="Select Country">
      <View style={styles.face}>
        <Text style={styles.flag} testID="country-picker-flag">
          {selected?.flag ?? ''}
        </Text>
        <Text style={[styles.dial, { color: props.accentColor }]} testID="country-picker-dial">
          {selected?.dialCode ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: 27, fontFamily: 'VarelaRound' },
  dial: { fontSize: 16, fontWeight: 'bold', marginLeft: 8, fontFamily: 'VarelaRound' },
});
