import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { push, replaceAll } from '../navigation';
import { showDialog } from '../core/dialogs';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { CustomDialogBack } from './CustomDialogBack';
import {
  _configureFirebaseListeners,
  _getToken,
  checkIsLogin,
  main,
  type StartupContext,
} from './startup';

const context: StartupContext = {
  openFirstLogin: (country) => replaceAll('First_login', { country }),
  openDeck: () => push('HomeClass', { number: 80.0, colour: 'red' }),
  showNotRegistered: () => showDialog(() => <CustomDialogBack />, { barrierDismissible: false }),
};

/** The splash page: it decides where the user goes. */
export function HomePage2() {
  const { W } = useScreen();
  useEffect(() => {
    _getToken().catch((e: unknown) => log('token', e));
    const undo = _configureFirebaseListeners();
    checkIsLogin(context).catch((e: unknown) => log('checkIsLogin', e));
    log('Init.');
    return undo;
  }, []);
  log(main.first);
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={require('../../img/velmo_first.png')}
        style={{ width: 0.35 * W, height: 0.35 * W }}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#192734' },
});
