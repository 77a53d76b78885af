/*
 * Shows the cropped photo and hands the typed caption back to the photo flow that is waiting for
 * it. The request number in the route params ties the screen to that wait, and only the first
 * answer to a request counts: the text from the send button, or null when the screen goes away
 * without it. The text lives in a controller that the input field and the emoji panel share. The
 * panel and the keyboard take turns, each closing the other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  Image as RNImage,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { app } from '../app';
import { createTextController } from '../chat_pickers';
import { useBackLayer } from '../core/back';
import { log } from '../core/log';
import { useObservable } from '../core/observable';
import { useScreen } from '../core/screen';
import { chatColors, chatFonts, colors } from '../core/theme';
import { pop, type RootStack } from '../navigation';
import { BubbleBase } from './BubbleMe';
import { KeyboardAvoid } from './KeyboardAvoid';
import { answerCaption } from './photoFlow';
import { PickerPanel } from './PickerPanel';
import { BackButton } from '../utils/BackButton';

/** The caption screen of a photo message: the cropped photo, a caption field and send. */
function PhotoCaptionSender({ route }: StackScreenProps<RootStack, 'photoCaptionSender'>) {
  const { request, img, strProfile, nameUser } = route.params;
  // Sizes follow the screen. At 400 x 800 the photo gets 400 x 480, the input bar is 328 wide and
  // 48 to 80 high, and the send button is a circle of 48; the 24 left over in the row become three
  // gaps of 8.
  const { W, H } = useScreen();
  // Created once through the initializer, so the text survives every redraw.
  const [textController] = useState(() => createTextController());
  // The text is held outside React state: without this subscription neither typing nor the panel's
  // picks would redraw the field.
  useObservable(textController.changes);
  const [isShowSticker, setShowSticker] = useState(false);

  // Leaving without the send button answers "no caption": the photo is not sent.
  useEffect(() => () => answerCaption(request, null), [request]);
  // The system back closes the panel first; the header arrow leaves at once.
  useBackLayer(isShowSticker, () => setShowSticker(false));

  const text = textController.text;
  // Worked out anew on each draw, so the font, direction and alignment turn as soon as the text
  // does.
  const rtl = BubbleBase.isRTL(text);
  return (
    <View style={[styles.page, { height: H }]} testID="photo-caption">
      <KeyboardAvoid>
        <View style={styles.header}>
          <BackButton testID="btn-caption-back" style={styles.back} />
          <RNImage source={{ uri: app.url_profile_thumb + strProfile }} style={styles.avatar} />
          <Text style={styles.name}>{' ' + nameUser}</Text>
        </View>
        <View style={styles.body}>
          <Image
            source={{ uri: img }}
            style={{ width: W, height: 0.6 * H }}
            contentFit="contain"
            testID="caption-photo"
          />
        </View>
        <View style={styles.inputRow}>
          <View style={[styles.bar, { width: 0.82 * W, minHeight: 0.12 * W, maxHeight: 0.2 * W }]}>
            <Pressable
              testID="btn-caption-emoji"
              accessibilityRole="button"
              accessibilityLabel="Emoji"
              onPress={() => {
                // The keyboard goes first, so that it and the panel do not compete for the same
                // space.
                Keyboard.dismiss();
                setShowSticker((v) => !v);
              }}
            >
              <MaterialCommunityIcons
                name="emoticon-outline"
                size={0.03 * H}
                color={chatColors.inputText}
              />
            </Pressable>
            <View style={{ width: 15 }} />
            <TextInput
              testID="caption-input"
              style={[
                styles.input,
                {
                  maxHeight: 0.2 * W,
                  color: chatColors.inputText,
                  fontFamily: rtl ? chatFonts.rtl : chatFonts.body,
                  writingDirection: rtl ? 'rtl' : 'ltr',
                  textAlign: rtl ? 'right' : 'left',
                },
              ]}
              placeholder="Enter Message"
              placeholderTextColor={chatColors.inputText}
              multiline
              value={text}
              onChangeText={(t) => textController.setText(t)}
              onPressIn={() => setShowSticker(false)}
              onFocus={() => {
                log('Focus: true');
                // Focus brings the keyboard back, so the panel makes way. onPressIn does the same
                // for a press on a field that already has focus, where no new focus event comes.
                setShowSticker(false);
              }}
              onBlur={() => log('Focus: false')}
            />
          </View>
          <Pressable
            testID="btn-caption-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            onPress={() => {
              // Must come before pop. Closing the screen runs the effect's cleanup, which answers
              // null; by then this request has been taken off the waiting list and the null is
              // ignored. In the other order the null could arrive first and cancel the photo. An
              // empty field answers "", which still sends the photo.
              answerCaption(request, textController.text);
              pop();
            }}
            style={[styles.send, { width: 0.12 * W, height: 0.12 * W, borderRadius: 0.06 * W }]}
          >
            <MaterialIcons name="send" size={0.06 * W} color={colors.white} />
          </Pressable>
        </View>
        {isShowSticker && <PickerPanel controller={textController} />}
      </KeyboardAvoid>
    </View>
  );
}

/**
 * The body's flex takes the height left between the header and the input row. The bar's radius is
 * far more than half its height, which keeps its ends round as it grows with the text.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.black, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 28, paddingBottom: 8 },
  back: { padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: chatColors.avatarBackground },
  name: { color: colors.white, fontWeight: 'bold', fontFamily: chatFonts.body, fontSize: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    paddingVertical: 6,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: chatColors.inputBar,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 6 },
  send: { backgroundColor: chatColors.sendButton, alignItems: 'center', justifyContent: 'center' },
});

/** The screen under the name the chat uses for it. */
export const photoCaptionSender = PhotoCaptionSender;
