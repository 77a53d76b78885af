/*
 * Asks for the phone number that completes a sign-in and sends it, with the sign-in's token and
 * address, through `webCall`. `showPhoneDialog` opens the dialog and gives its caller a promise
 * that ends with it. The country comes from the shared `emailLogin` store: `getLocal` fills it,
 * the picker overwrites it, and `webCall` reads the dial code back from there, not from props. A
 * finished binding closes the dialog, while any other outcome leaves it open with a message and an
 * active button.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { dialogText } from '../core/dialogFrame';
import { showDialog } from '../core/dialogs';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { colors, registrationColors, signInColors } from '../core/theme';
import { CountryPicker } from '../utils/country_picker';
import { SquareCircleSpinner, useFlushbar } from './EmailLoginParts';
import { emailLogin, getLocal, phoneLengthOk, useEmailLogin, webCall } from './EmailLoginState';
import { sessionScope } from '../core/scope';

/** The phone-number dialog after an e-mail or Google sign-in: the "register_v2" binding. */
export function CustomDialogBack({
  token,
  mail,
  onClose,
  onRegistered,
}: {
  token: string;
  mail: string;
  onClose: () => void;
  /** The account is new: the first-run tabs move to the registration page. */
  onRegistered: () => void;
}) {
  const { W, H } = useScreen();
  const country = useEmailLogin((s) => s.country);
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [phone, setPhone] = useState('');
  const [bar, showBar] = useFlushbar();
  // The binding belongs to the dialog: closed by back mid-request, its reply stores nothing.
  const [scope] = useState(() => sessionScope().child());
  useEffect(() => () => scope.end(), [scope]);

  // Once the country is known the picker stays for the dialog's life.
  if (country !== '' && !pickerShown) setPickerShown(true);
  // Covers a dialog opened before the country is known. The page may be asking too, but `getLocal`
  // returns at once while a request runs or a retry waits, so the two never double the request.
  useEffect(() => {
    if (country === '' && !pickerShown) void getLocal();
  }, [country, pickerShown]);

  // The dial code must keep its "+": `webCall` resolves 'failed' without it, and `numberText` cuts
  // off the first character. "+49" becomes "0049" in the number sent.
  const _callBackFunction = (name: string, dialCode: string, flag: string, code: string) => {
    emailLogin.set({ country: code, str_country: dialCode, str_countryIso: code });
    log([name, dialCode, flag, code].join(':'));
  };

  // The length rule counts the digits as typed, a leading zero included: "01701234567" has 11 and
  // passes, though with "+49" it goes out as "00491701234567".
  const submit = () => {
    if (busy) return;
    if (!phoneLengthOk(phone)) {
      showBar('Please enter a valid Number');
      return;
    }
    setBusy(true);
    log('tokmail', 'sending');
    void webCall(token, mail, phone, scope).then((outcome) => {
      // After the dialog is gone its outcome must neither move the tabs nor touch the state of an
      // unmounted view.
      if (scope.ended) return;
      if (outcome === 'registered') {
        onRegistered();
        onClose();
        return;
      }
      // The deck is open over the sign-in: the dialog has done its work.
      if (outcome === 'ok') return onClose();
      // Both successful paths return with `busy` still true, so Submit stays locked until the
      // dialog is gone. Here the user gets the button back and can try again with the same token.
      setBusy(false);
      showBar(outcome === 'wrong' ? 'Wrong code!' : 'Login failed');
    });
  };

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={[styles.box, { width: 0.8 * W, height: 0.7 * W }]} testID="dialog-phone">
        <View style={[styles.card, { height: 0.08 * H }]}>
          {pickerShown && (
            <CountryPicker
              onChanged={_callBackFunction}
              dialogTitle="Select Country"
              initialSelection={country}
              gradientStartColor={signInColors.gradientStart}
              gradientEndColor={signInColors.gradientEnd}
              accentColor={signInColors.dialCode}
              textColor={colors.white}
              isInit
            />
          )}
          <TextInput
            testID="dialog-phone-input"
            style={styles.input}
            placeholder="Phone number"
            placeholderTextColor={signInColors.hint}
            keyboardType="number-pad"
            value={phone}
            onChangeText={(t) => setPhone(t.replace(/[^0-9]/g, ''))}
          />
        </View>
        <Text style={styles.title}>Please enter your phone number</Text>
        <Pressable
          testID="dialog-phone-submit"
          accessibilityRole="button"
          style={[styles.submit, { width: 0.3 * W, height: 0.12 * W }]}
          onPress={submit}
        >
          {busy ? <SquareCircleSpinner /> : <Text style={styles.submitText}> Submit </Text>}
        </Pressable>
      </View>
      {bar}
    </View>
  );
}

/** Opens the dialog; a tap outside does not close it. Resolves when it closes. */
export function showPhoneDialog(
  token: string,
  mail: string,
  onRegistered: () => void,
): Promise<void> {
  // The promise carries no value, so awaiting it tells that the dialog closed, not how. A new
  // account is reported through `onRegistered` alone.
  return new Promise((resolve) => {
    showDialog(
      (close) => (
        <CustomDialogBack token={token} mail={mail} onClose={close} onRegistered={onRegistered} />
      ),
      { barrierDismissible: false, onClose: resolve },
    );
  });
}

/**
 * `layer` covers its parent but, being "box-none", takes no touches itself; the box and the bar
 * do. `title` clears the font family that `dialogText` may bring.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.dialog,
    borderRadius: 16,
    padding: 16,
    justifyContent: 'space-between',
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.26,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: registrationColors.card,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  input: { flex: 1, color: colors.white, fontSize: 16, marginLeft: 8 },
  title: { ...dialogText, fontFamily: undefined, fontSize: 15 },
  submit: {
    backgroundColor: registrationColors.editBlue,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontWeight: 'bold', fontSize: 17 },
});
