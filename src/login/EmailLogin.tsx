/*
 * Shows the sign-in page, where Google or an e-mail and password yield a token and an address, and
 * hands both to the phone dialog. `Profile` runs the e-mail path and `EmailLogin` the Google path;
 * they meet in `showPhoneDialog`. Opening the page also starts two pieces of background work,
 * restoring a stored account and finding the caller's country, which are tied to a scope that ends
 * with the page. `onRegistered` is called either by that restore or by the dialog.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { colors, registrationColors, signInColors } from '../core/theme';
import { LottieAnimation } from '../HomeClass/LottieAnimation';
import { showPhoneDialog } from './CustomDialogBack';
import { SquareCircleSpinner, useFlushbar } from './EmailLoginParts';
import {
  closeEmailPage,
  getLocal,
  openEmailPage,
  registerOrNot,
  useEmailLogin,
} from './EmailLoginState';
import { AuthProvider } from './firebase_auth';

const mailAnimation = require('../../assets/20946-message-email-opening-animation.json');
const lockAnimation = require('../../assets/19615-lock-to-secure-animation-cyber-security.json');

// The usual address syntax: one "@", no spaces, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailError(text: string): string | null {
  return text !== '' && !EMAIL.test(text) ? 'Please enter a valid email' : null;
}

/** The e-mail form: address, password, "verify". */
function Profile({
  onRegistered,
  showBar,
}: {
  onRegistered: () => void;
  showBar: (t: string) => void;
}) {
  const { W, H } = useScreen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref, not state: `verify` reads it after an await, when a state value captured by its closure
  // would be out of date.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const verify = async () => {
    if (busy || email === '' || password === '') return;
    setBusy(true);
    let res;
    // A rejection is turned into a null result and so joins the refused sign-in below. Left
    // uncaught, it would skip `setBusy(false)` and the spinner would turn for good.
    try {
      res = await new AuthProvider().signInWithEmail(email, password);
    } catch (e) {
      log('signInWithEmail', e instanceof Error ? e.message : e);
      res = null;
    }
    // If the page was left during the sign-in, its result must not open a dialog over whatever is
    // shown now.
    if (!alive.current) return;
    setBusy(false);
    // Token and address are both required, because the dialog sends both with the binding.
    if (!res || !res.ok || !res.token || !res.mail) {
      showBar('Login failed');
      return;
    }
    // The address the sign-in vouches for, not the typed text.
    await showPhoneDialog(res.token, res.mail, onRegistered);
    if (alive.current) setBusy(false);
  };

  // Worked out from the text on each render, so the message cannot lag behind what is typed.
  const error = emailError(email);
  return (
    <View style={[styles.form, { height: 0.48 * H, width: W }]} testID="email-form">
      <View style={styles.row}>
        <LottieAnimation source={mailAnimation} size={0.07 * H} loop={false} testID="anim-mail" />
        <View style={styles.fieldBox}>
          <TextInput
            testID="email-input"
            style={styles.field}
            placeholder="gmail"
            placeholderTextColor={signInColors.hint}
            autoCapitalize="none"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
          />
          {error && (
            <Text style={styles.error} testID="email-error">
              {error}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.row}>
        <LottieAnimation source={lockAnimation} size={0.07 * H} loop={false} testID="anim-lock" />
        <View style={styles.fieldBox}>
          <TextInput
            testID="password-input"
            style={styles.field}
            placeholder="password"
            placeholderTextColor={signInColors.hint}
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
        </View>
      </View>
      <Pressable testID="btn-verify" accessibilityRole="button" onPress={() => void verify()}>
        <LinearGradient
          colors={[registrationColors.verifyStart, registrationColors.verifyEnd]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.verify, { width: 0.5 * W, height: 0.07 * H }]}
        >
          {busy ? <SquareCircleSpinner /> : <Text style={styles.verifyText}>verify</Text>}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/** The LOGIN tab outside "IR": Google or e-mail sign-in, then the phone-number dialog. */
export function EmailLogin({ onRegistered }: { onRegistered: () => void }) {
  const { W, H } = useScreen();
  const country = useEmailLogin((s) => s.country);
  const [bar, showBar] = useFlushbar();
  // Kept in a ref so that a second tap sees it at once, even before a render. Nothing drawn
  // depends on it.
  const googleRunning = useRef(false);

  useEffect(() => {
    // This effect has to stay above the one that calls `getLocal`. Effects run in the order they
    // are written, and `getLocal` ties its retry to the scope set here.
    const scope = openEmailPage();
    // A stored account whose phone is bound but whose profile is not done goes on with it.
    registerOrNot(scope)
      .then((restored) => {
        // The page can close between the restore and this callback, so the scope is checked once
        // more before the tabs are moved.
        if (restored && !scope.ended) onRegistered();
      })
      .catch((e: unknown) => log('registerOrNot', e instanceof Error ? e.message : e));
    // Passes its own scope, so a late cleanup cannot clear the scope of a newer opening. A changed
    // `onRegistered` also closes and reopens, so callers should pass a stable function.
    return () => closeEmailPage(scope);
  }, [onRegistered]);
  // While the country is unknown each build asks for it; a failed request is asked again later.
  useEffect(() => {
    // Without a dependency list this runs after every render, which is cheap: `getLocal` returns
    // while a request runs or a retry waits. It also asks again when the end of a session resets
    // the country.
    if (country === '') void getLocal();
  });

  const google = async () => {
    // One sign-in per tap: taps while one runs are ignored.
    if (googleRunning.current) return;
    // Set before the first await and held until the phone dialog closes, as that is awaited inside
    // the `try`. Taps are therefore ignored for the whole sign-in, not just while Google's picker
    // is open.
    googleRunning.current = true;
    try {
      const res = await new AuthProvider().loginWithGoogle();
      // A closed picker ends up here as well, so the failure is logged without a bar.
      if (!res.ok || !res.token || !res.mail) {
        log('error logging in with google');
        return;
      }
      await showPhoneDialog(res.token, res.mail, onRegistered);
    } finally {
      // In `finally`, so that an early return or a rejected sign-in frees the button too.
      googleRunning.current = false;
    }
  };

  return (
    <View style={styles.page} testID="email-login">
      <StatusBar style="light" />
      <Text style={[styles.heading, { width: 0.8 * W }]}>Login Or Sign up</Text>
      <Pressable
        testID="btn-google"
        accessibilityRole="button"
        style={[styles.google, { width: 0.8 * W, height: 0.08 * H }]}
        onPress={() => void google()}
      >
        {country !== '' && (
          <Image
            testID="google-logo"
            source={require('../../img/google.png')}
            style={{ height: 0.06 * H, width: 0.06 * H }}
          />
        )}
        <Text style={styles.googleText}>SignIn With Google</Text>
      </Pressable>
      <View style={styles.bottom}>
        <Profile onRegistered={onRegistered} showBar={showBar} />
      </View>
      {bar}
    </View>
  );
}

/**
 * `bottom` pins the form to the lower edge independently of the heading and the Google button. The
 * page is also the area in which the notification bar positions itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', paddingTop: 32 },
  heading: { color: colors.white, fontSize: 23, fontWeight: '600', textAlign: 'center' },
  google: {
    marginTop: 24,
    backgroundColor: registrationColors.card,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleText: { color: colors.white, fontSize: 17, fontWeight: '600', marginLeft: 12 },
  bottom: { position: 'absolute', bottom: 0, left: 0 },
  form: { alignItems: 'center', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', width: '85%' },
  fieldBox: { flex: 1, marginLeft: 8 },
  field: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '600',
    borderBottomWidth: 1,
    borderBottomColor: signInColors.hint,
    paddingVertical: 8,
  },
  error: { color: registrationColors.dialogError, fontSize: 12, marginTop: 4 },
  verify: { borderRadius: 80, alignItems: 'center', justifyContent: 'center' },
  verifyText: { color: colors.white, fontSize: 21, fontWeight: '600' },
});
