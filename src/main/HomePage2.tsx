/*
 * Shows the splash while start-up decides, and turns each of its three outcomes into a navigation
 * call or a dialog.
 */
import React, { useEffect } from 'react';
import { push, replaceAll } from '../navigation';
import { showDialog } from '../core/dialogs';
import { log } from '../core/log';
import { CustomDialogBack } from './CustomDialogBack';
import { SplashLook } from './SplashLook';
import { _configureFirebaseListeners, main, runStartup, type StartupContext } from './startup';

const context: StartupContext = {
  openFirstLogin: (country) => replaceAll('First_login', { country }),
  openDeck: () => push('HomeClass', { number: 80.0, colour: 'red' }),
  showNotRegistered: () => showDialog(() => <CustomDialogBack />, { barrierDismissible: false }),
};

/** The splash page: it decides where the user goes. */
export function HomePage2() {
  // Runs once per mount, so a restart that mounts this page anew starts again; the undo removes
  // the push listeners with the page.
  useEffect(() => {
    runStartup(context);
    const undo = _configureFirebaseListeners();
    log('Init.');
    return undo;
  }, []);
  log(main.first);
  return <SplashLook testID="splash" />;
}
