/*
 * Shows the location pill of the registration form and the dialog behind it. A press on the pill
 * runs a check, and the dialog opens only if that check fails. The dialog's button then asks for
 * permission and uploads the position, closing the dialog on success. The pill itself follows a
 * flag in the profile store, so it vanishes without being told by the dialog.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../../core/dialogs';
import { log } from '../../core/log';
import { useScreen } from '../../core/screen';
import { colors, registrationColors } from '../../core/theme';
import { LocationPermissionCard } from '../../utils/LocationPermissionCard';
import { givePermission, pillCheck } from './location';
import { Snackbar } from '../../utils/Snackbar';
import { useRegisterProfile } from './state';

/** The registration's location permission dialog; a successful upload closes it. */
export function CustomDialogBack({ onClose }: { onClose: () => void }) {
  // Zero hides the bar; a higher number shows it and serves as its key. A second refusal while the
  // bar is up moves 1 to 2, which mounts a new bar instead of keeping the old one.
  const [bar, setBar] = useState(0);
  const closeBar = useCallback(() => setBar(0), []);
  const onPress = () => {
    givePermission().then(
      (outcome) => {
        // Outcomes other than these two leave the dialog open without a message, ready for another
        // press.
        if (outcome === 'uploaded') onClose();
        else if (outcome === 'denied') setBar((n) => n + 1);
      },
      (e: unknown) => log('position', e instanceof Error ? e.message : e),
    );
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <LocationPermissionCard
        testID="dialog-register-location"
        buttonTestID="btn-register-give-permission"
        onPress={onPress}
      />
      {bar > 0 && (
        <Snackbar key={bar} message="You must give permission to use this app" onClose={closeBar} />
      )}
    </View>
  );
}

/** Opens the dialog; a tap outside does not close it. */
export function showLocationDialog(): void {
  showDialog((close) => <CustomDialogBack onClose={close} />, { barrierDismissible: false });
}

/** The "premission" pill of the form; gone once location access is settled. */
export function GetLocation() {
  const { W, H } = useScreen();
  const granted = useRegisterProfile((s) => s.boolHasPremession);
  // A tiny view stays in place of the pill: the form's last row spreads its children apart, and
  // with a single child "Complete" would jump to the left edge.
  if (granted) return <View style={styles.empty} />;
  const onPress = () => {
    pillCheck().then(
      (ok) => {
        // Nothing is done on success, since the pill disappears through boolHasPremession.
        if (!ok) showLocationDialog();
      },
      (e: unknown) => log('permission', e instanceof Error ? e.message : e),
    );
  };
  return (
    <Pressable testID="btn-premission" accessibilityRole="button" onPress={onPress}>
      <LinearGradient
        colors={[registrationColors.locationStart, registrationColors.locationEnd]}
        locations={[0.1, 0.9]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.pill, { width: 0.3 * W, height: 0.06 * H }]}
      >
        <Image
          source={require('../../../img/location.png')}
          style={{ height: 0.03 * H, width: 0.03 * H, tintColor: colors.white }}
        />
        <View style={{ width: 0.2 * W }}>
          <Text style={styles.pillText}>premission</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 1, height: 1 },
  pill: {
    borderRadius: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});

/**
 * A second name for the same component.
 */
export const get_location = GetLocation;
