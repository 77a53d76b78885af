import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as AccessSettingsMenu from '../platform/accessSettingsMenu';
import * as location from '../platform/location';
import type { LocationPermissions } from '../platform/location.types';
import { log } from '../core/log';
import { LocationPermissionCard } from '../utils/LocationPermissionCard';
import {
  checkPrem,
  claimFirstPosition,
  positionTaken,
  updateLocation,
  updateLocationFromDialog,
} from './deck';
import { colors } from '../core/theme';

const BAR_MS = 5000;

function bothGranted(p: Pick<LocationPermissions, 'fine' | 'coarse'>): boolean {
  return p.fine === 'granted' && p.coarse === 'granted';
}

/** Takes the position once per run of the app and uploads it with the deck's "location". */
export function GetLocation() {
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

/** The refusal's notification bar: five seconds, or until "CLOSE". */
function PermissionBar({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    const t = setTimeout(onClose, BAR_MS);
    return () => clearTimeout(t);
  }, [onClose]);
  return (
    <View style={styles.bar} testID="snackbar-permission">
      <View style={styles.barEdge} />
      <MaterialIcons name="info-outline" size={28} color={BLUE} style={styles.barIcon} />
      <Text style={styles.barText}>You must give permission to use this app</Text>
      <Pressable testID="snackbar-close" accessibilityRole="button" onPress={onClose}>
        <Text style={styles.barAction}>CLOSE</Text>
      </Pressable>
    </View>
  );
}

/** The location permission dialog the deck shows while the location service is off. */
export function CustomDialog() {
  const [shown, setShown] = useState(true);
  // Each refusal gets a bar of its own with a fresh five seconds.
  const [bar, setBar] = useState(0);
  const closeBar = React.useCallback(() => setBar(0), []);

  const showPosition = () => {
    log('Login ok');
    location.getCurrentPosition().then(
      (pos) =>
        positionTaken(pos, async (lat, lng) => {
          if (await updateLocationFromDialog(lat, lng)) setShown(false);
        }),
      (e: unknown) => log('position', e),
    );
  };

  const checkPermissions = async () => {
    const first = await location.checkPermissions();
    if (bothGranted(first)) return showPosition();
    let now: Pick<LocationPermissions, 'fine' | 'coarse'> = first;
    try {
      now = await location.requestPermissions();
    } catch (e) {
      log('permission', e);
    }
    if (bothGranted(now)) showPosition();
    else setBar((n) => n + 1);
  };

  const givePermission = async () => {
    if (await location.isLocationServiceEnabled()) await checkPermissions();
    else await AccessSettingsMenu.openSettings('ACTION_LOCATION_SOURCE_SETTINGS');
  };

  const onPress = () => {
    givePermission()
      .catch((e: unknown) => log('permission', e))
      .finally(() => checkPrem().catch((e: unknown) => log('checkPrem', e)));
  };

  if (!shown) return <View />;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <LocationPermissionCard
        testID="dialog-location"
        buttonTestID="btn-give-permission"
        onPress={onPress}
      />
      {bar > 0 && <PermissionBar key={bar} onClose={closeBar} />}
    </View>
  );
}

const BLUE = colors.infoBlue;

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.snackBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingRight: 12,
  },
  barEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: BLUE },
  barIcon: { marginLeft: 16, marginRight: 12 },
  barText: { flex: 1, color: colors.white, fontSize: 14 },
  barAction: { color: colors.snackBarAction, fontWeight: 'bold', fontSize: 14, marginLeft: 8 },
});
