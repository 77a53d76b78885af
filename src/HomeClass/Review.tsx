/*
 * Builds the rating prompt and carries out the answer. showReview hands the dialog layer's close
 * function to Review, where Bad, Average and Later do nothing but call it, so those answers submit
 * nothing. Great starts the store review and submitReview side by side, while Exit goes straight
 * to leaveApp. Failures of the store call or the submission end in the log and are not shown in
 * the prompt.
 */
import * as StoreReview from 'expo-store-review';
import React from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { showDialog, type DialogHandle } from '../core/dialogs';
import { log } from '../core/log';
import { useScreen } from '../core/screen';
import { colors } from '../core/theme';
import { LottieAnimation } from './LottieAnimation';
import { DialogButton, DialogFrame, dialogText } from '../core/dialogFrame';
import { leaveApp } from './leaveApp';
import { submitReview } from './deck';

const sad = require('../../assets/11865-sad-emoji.json');
const confused = require('../../assets/11867-confused.json');
const awesome = require('../../assets/11869-awesome.json');

/** The store's review page for this platform's app id, or null when the id is not set. */
export function storeReviewUrl(os: string): string | null {
  if (os === 'ios') {
    // An empty id counts as unset, so the result is null rather than a link that names no app.
    return config.iosAppStoreId
      ? `https://apps.apple.com/app/id${config.iosAppStoreId}?action=write-review`
      : null;
  }
  // Every value other than 'ios' ends up here, not just 'android'.
  return config.androidPackage
    ? `https://play.google.com/store/apps/details?id=${config.androidPackage}&showAllReviews=true`
    : null;
}

function openStoreReview(): void {
  const url = storeReviewUrl(Platform.OS);
  // Without an id setting, the platform's own review sheet (or the app config's store link) stands in.
  const opened = url ? Linking.openURL(url) : StoreReview.requestReview();
  // Both branches yield a promise, so one catch covers a link that cannot be opened and a failed
  // review sheet. Nothing waits for the outcome.
  opened.catch((e: unknown) => log('store review', e));
}

/**
 * Neither call is awaited: submitReview starts while the store is still opening, and a rejected
 * store call does not hold it back.
 */
function great(): void {
  openStoreReview();
  submitReview().catch((e: unknown) => log('review', e));
}

/** The rating prompt the deck's back button shows until the app has been rated. */
export function Review({ close }: { close: () => void }) {
  const { W } = useScreen();
  // The id serves as React key and as testID suffix, so 'bad' gives btn-review-bad. Each animation
  // is 0.14 of the screen width: at 400 that is 56, or 168 for the row of three.
  const choices = [
    { id: 'bad', label: 'Bad', animation: sad, onPress: close },
    { id: 'average', label: 'Average', animation: confused, onPress: close },
    { id: 'great', label: 'Great', animation: awesome, onPress: great },
  ];
  return (
    <DialogFrame testID="dialog-review">
      <View style={styles.column}>
        <Text style={styles.title}>HOW WOULD YOU RATE VELMO?</Text>
        <View style={styles.row}>
          {choices.map((c) => (
            <Pressable
              key={c.id}
              testID={`btn-review-${c.id}`}
              accessibilityRole="button"
              style={styles.choice}
              onPress={c.onPress}
            >
              <LottieAnimation source={c.animation} size={0.14 * W} />
              <Text style={styles.choiceLabel}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.row}>
          <DialogButton
            testID="btn-review-later"
            label=" Later "
            background={colors.white}
            color={colors.accent}
            onPress={close}
          />
          <DialogButton
            testID="btn-review-exit"
            label=" Exit "
            background={colors.accent}
            color={colors.white}
            onPress={leaveApp}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

/** Shows the rating prompt; a tap outside leaves it open. */
export function showReview(onClose?: () => void): DialogHandle {
  // onDeckBack keeps the returned handle to close the prompt on the next back press, and passes an
  // onClose that clears it.
  return showDialog((close) => <Review close={close} />, { barrierDismissible: false, onClose });
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', paddingTop: 12, paddingBottom: 8 },
  title: { ...dialogText, fontSize: 21 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { alignItems: 'center' },
  choiceLabel: { ...dialogText, fontSize: 15 },
});
