/*
 * Draws the detail card from a table of rows and opens the field dialog for the row whose pencil
 * is pressed. The texts sit in the exported `controls` object, not in React state: they are copied
 * from the session when a card is created, and one entry is copied again after its save. React
 * doesn't notice changes to that object, so a refresh must also trigger a redraw by hand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { app } from '../app';
import { useScreen } from '../core/screen';
import { profileColors, profileGradients } from '../core/theme';
import { FIELD_LIMITS } from './fields';
import { showFieldDialog } from './FieldDialog';
import { setStrName } from './details';

/**
 * One key serves as the session property, the entry in `controls`, the entry in `FIELD_LIMITS` and
 * the hint text, so a new key needs all of them, plus a line in `fillControls`.
 */
type DetailKey = 'name' | 'bio' | 'job' | 'city';

// The rows' texts outlive the card: each new card fills them again from the session.
export const controls: Record<DetailKey, string> = { name: '', bio: '', job: '', city: '' };

/**
 * The order here is the order on the card, and a divider is drawn above every row except the
 * first.
 */
const ROWS: ReadonlyArray<{
  key: DetailKey;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Fills the round badge; its first colour also tints the row's pencil.
   */
  gradient: readonly [string, string];
}> = [
  { key: 'name', icon: 'person', gradient: profileGradients.name },
  { key: 'bio', icon: 'info-outline', gradient: profileGradients.bio },
  { key: 'job', icon: 'work-outline', gradient: profileGradients.job },
  { key: 'city', icon: 'location-on', gradient: profileGradients.city },
];

/**
 * Turns null and undefined into an empty string, so the card has one empty case to test for when
 * it chooses between text and hint.
 */
function fromSession(key: DetailKey): string {
  return app[key] ?? '';
}

/**
 * The return value has no use beyond giving `useState` an initial value; the work is the side
 * effect on `controls`.
 */
function fillControls(): true {
  controls.name = fromSession('name');
  controls.bio = fromSession('bio');
  controls.city = fromSession('city');
  controls.job = fromSession('job');
  return true;
}

/** The detail card: name, bio, job and city, each with its edit button. */
export function Profile() {
  const { W, H } = useScreen();
  // The number itself is never read. Raising it is what makes React draw the card again.
  const [, redraw] = useState(0);
  // Filled once per card, before its first drawing.
  useState(fillControls);

  // Returns the callback for one row, which the dialog runs after a successful save. By then the
  // session must hold the new text, because it is read back from there and not passed in.
  const refresh = (key: DetailKey) => () => {
    // Sets the registration buffer to the saved name, so both hold the same text after the save.
    if (key === 'name') setStrName(fromSession('name'));
    controls[key] = fromSession(key);
    // Must follow the change to `controls`, since the redraw reads the text from there.
    redraw((n) => n + 1);
  };

  // Sizes follow the screen height: with H = 800 the icon is 24, its badge 43.2 across and the
  // card 272 high, shared equally by the rows through `flex: 1`.
  const icon = 0.03 * H;
  return (
    <View style={[styles.card, { height: 0.34 * H }]} testID="detail-card">
      {ROWS.map((row, i) => (
        <React.Fragment key={row.key}>
          {i > 0 && <View style={[styles.line, { width: W }]} />}
          <View style={styles.row}>
            <View style={[styles.badgeCard, row.key !== 'name' && styles.badgeCardWhite]}>
              <LinearGradient
                colors={row.gradient}
                locations={[0.1, 0.9]}
                start={{ x: 0, y: 1 }}
                end={{ x: 1, y: 0 }}
                style={[styles.badge, { width: icon * 1.8, height: icon * 1.8 }]}
              >
                <MaterialIcons name={row.icon} size={icon} color={profileColors.dialogBody} />
              </LinearGradient>
            </View>
            <Text
              testID={`detail-${row.key}`}
              numberOfLines={1}
              selectable={row.key !== 'name'}
              style={[styles.text, controls[row.key] === '' && styles.hint]}
            >
              {controls[row.key] === '' ? row.key : controls[row.key]}
            </Text>
            <Pressable
              testID={`btn-edit-${row.key}`}
              accessibilityRole="button"
              accessibilityLabel={'Edit ' + row.key}
              onPress={() =>
                showFieldDialog({
                  nameChange: row.key,
                  ...FIELD_LIMITS[row.key],
                  notifyUsername: refresh(row.key),
                })
              }
              style={styles.edit}
            >
              <MaterialCommunityIcons name="pencil" size={icon} color={row.gradient[0]} />
            </Pressable>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The radius of 999 is larger than the badges ever get, which makes them round at any screen
 * height. `hint` comes after `text` in the style list, so its colour wins for an empty row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: profileColors.card,
    borderRadius: 8,
    marginHorizontal: 8,
    marginTop: 8,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  line: { height: 1, backgroundColor: profileColors.line },
  badgeCard: { borderRadius: 999, padding: 2, backgroundColor: profileColors.card },
  badgeCardWhite: { backgroundColor: profileColors.dialogBody },
  badge: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  text: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: 'VarelaRound',
    fontSize: 14,
    fontWeight: 'bold',
    color: profileColors.dialogBody,
  },
  hint: { color: profileColors.hint },
  edit: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: profileColors.dialogBody,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
