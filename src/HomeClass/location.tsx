/*
 * Takes the phone's position and hands it to the deck for upload, either once per run without
 * asking or after a press in the permission dialog. Both ways go through positionTaken and differ
 * in the upload function they pass. A press first checks the location service, then the
 * permissions, prompting if needed, and ends in an upload, the settings screen or a refusal bar.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as AccessSettingsMenu from '../platform/accessSettingsMenu';
import * as location from '../platform/location';
import type { LocationPermissions } from '../platform/location.types';
import { log } from '../core/log';
import { LocationPermissionCard } from '../utils/LocationPermissionCard';
import { Snackbar } from '../utils/Snackbar';
import {
  checkPrem,
  claimFirstPosition,
  positionTaken,
  updateLocation,
  updateLocationFromDialog,
} from './deck';

/**
 * Fine and coarse are both required: coarse alone, the approximate position, counts as a refusal.
 * The phone permission plays no part.
 */
function bothGranted(p: Pick<LocationPermissions, 'fine' | 'coarse'>): boolean {
  return p.fine === 'granted' && p.coarse === 'granted';
}

/** Takes the position once per run of the app and uploads it with the deck's "location". */
export function GetLocation() {
  // Without a dependency list this runs after every render, so claimFirstPosition is what keeps it
  // to one request. A failed position is only logged and the claim stays spent.
  useEffect(() => {
    if (!claimFirstPosition()) return;
    log('updateLocation000');
    location.getCurrentPosition().then(
      (pos) => positionTaken(pos, updateLocation),
      (e: unknown) => log('position', e),
    );
  });
  return <View style={styles.empty} testID="get-location" />;
}

export const get_location = GetLocation;

/** The location permission dialog the deck shows while the location service is off. */
export function CustomDialog() {
  const [shown, setShown] = useState(true);
  // Each refusal gets a bar of its own with a fresh five seconds.
  const [bar, setBar] = useState(0);
  // Keeps one identity across redraws. Zero removes the bar, so a later refusal mounts a new one
  // even though the count starts again at 1.
  const closeBar = React.useCallback(() => setBar(0), []);

  const showPosition = () => {
    log('Login ok');
    location.getCurrentPosition().then(
      (pos) =>
        positionTaken(pos, async (lat, lng) => {
          // The dialog hides only when the upload reports success; otherwise it stays for another
          // press.
          if (await updateLocationFromDialog(lat, lng)) setShown(false);
        }),
      (e: unknown) => log('position', e),
    );
  };

  const checkPermissions = async () => {
    const first = await location.checkPermissions();
    if (bothGranted(first)) return showPosition();
    // Starts from the first check, so a prompt that throws leaves that refusal in place and leads
    // to the bar.
    let now: Pick<LocationPermissions, 'fine' | 'coarse'> = first;
    try {
      now = await location.requestPermissions();
    } catch (e) {
      log('permission', e);
    }
    if (bothGranted(now)) showPosition();
    else setBar((n) => n + 1);
  };

  // Opening the settings ends this press; the permissions are looked at on a later one.
  const givePermission = async () => {
    if (await location.isLocationServiceEnabled()) await checkPermissions();
    else await AccessSettingsMenu.openSettings('ACTION_LOCATION_SOURCE_SETTINGS');
  };

  // checkPrem runs after every outcome, failures included. It does not wait for an upload, because
  // showPosition returns nothing to await.
  const onPress = () => {
    givePermission()
      .catch((e: unknown) => log('permission', e))
      .finally(() => checkPrem().catch((e: unknown) => log('checkPrem', e)));
  };

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!shown) return <View />;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <LocationPermissionCard
        testID="dialog-location"
        buttonTestID="btn-give-permission"
        onPress={onPress}
      />
      {bar > 0 && (
        <Snackbar
          key={bar}
          testID="snackbar-permission"
          message="You must give permission to use this app"
          onClose={closeBar}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
