// Test helper: the profile screen as the deck opens it, with the app's dialogs over it.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { DialogHost } from '../../core/dialogs';
import { ProfileEdit } from '..';

export function renderProfileEdit() {
  return render(
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <ProfileEdit />
      </NavigationContainer>
      <DialogHost />
    </View>,
  );
}
